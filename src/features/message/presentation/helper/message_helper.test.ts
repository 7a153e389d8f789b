/*
 * Checks the texts and small decisions a chat draws from a message: summaries, previews, names,
 * recall and group notices, durations, reply data, picture sizes, local echoes and share cards.
 * Most cases are table rows run through one shared helper, which is built with a signed-in member.
 * The wording comes from a translation table shared by the whole run, so it must be loaded before
 * the first case and put back by a test that replaces it.
 */
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import {
  decodeShareCard,
  imgPriorMap,
  MessageHelper,
  shareCardRoute,
  V2TimImageTypesEnum,
} from '@/features/message/presentation/helper/message_helper';
import { setTranslations } from '@/localization/translate';

import zh from '../../../../../assets/language/zh.json';

/**
 * The echo test further down expects this id, nickname and face to be copied onto a new message.
 */
const helper = new MessageHelper({ loginUserInfo: { userID: '1', nickName: '林夏', faceUrl: 'f.png' } });
/**
 * A text message unless the case says otherwise: the spread comes last, so a row's own elemType
 * wins.
 */
const msg = (m: Partial<ImMessage>): ImMessage => ({ elemType: 1, ...m });

beforeAll(() => setTranslations(zh));

describe('message summaries and previews', () => {
  // A text message lacking its text element falls back to a label, while a kind the helper does
  // not know gives an empty string rather than an error.
  it.each<[string, Partial<ImMessage>, string]>([
    ['a text', { elemType: 1, textElem: { text: '你好' } }, '你好'],
    ['a text without its element', { elemType: 1 }, '[文本消息]'],
    ['a picture', { elemType: 3 }, '[图片]'],
    ['a merged record', { elemType: 10 }, '[聊天记录]'],
    ['an unknown kind', { elemType: 42 }, ''],
  ])('summary of %s', (_name, m, text) => {
    expect(helper.getMessageSummary(msg(m))).toBe(text);
  });

  // Rows at the top carry competing facts to fix the precedence: a recall beats mentions, and
  // mentions beat the message's own text "x". The everyone mark comes first even though the list
  // holds the mention of me first, and atType 3 alone yields both marks.
  it.each<[string, Parameters<MessageHelper['getPreviewText']>[0], string]>([
    [
      'a recalled last message, even with mentions',
      {
        conversationID: 'group_g',
        lastMessage: msg({ status: 6, isSelf: false, nickName: '小雨', cloudCustomData: '' }),
        groupAtInfoList: [{ atType: 1 }],
      },
      '小雨撤回了一条消息',
    ],
    [
      'mentions of me and of everyone',
      {
        conversationID: 'g',
        groupAtInfoList: [{ atType: 1 }, { atType: 2 }],
        lastMessage: msg({ textElem: { text: 'x' } }),
      },
      '[@所有人][有人@我]',
    ],
    ['both in one mark', { conversationID: 'g', groupAtInfoList: [{ atType: 3 }] }, '[@所有人][有人@我]'],
    [
      'a shared post',
      { conversationID: 'c', lastMessage: msg({ elemType: 2, customElem: { desc: 'samesound' } }) },
      '[帖子分享]',
    ],
    [
      'a profile card',
      { conversationID: 'c', lastMessage: msg({ elemType: 2, customElem: { desc: 'member' } }) },
      '[个人名片]',
    ],
    [
      'another custom message',
      { conversationID: 'c', lastMessage: msg({ elemType: 2, customElem: { desc: 'group_system' } }) },
      '[系统消息]',
    ],
    [
      'a group notice',
      {
        conversationID: 'g',
        lastMessage: msg({
          elemType: 9,
          groupTipsElem: { type: 1, memberList: [{ userID: '2', nickName: '小雨' }] },
        }),
      },
      '小雨加入了群聊',
    ],
    ['no last message', { conversationID: 'c' }, ''],
  ])('preview of %s', async (_name, conv, text) => {
    expect(await helper.getPreviewText(conv)).toBe(text);
  });

  // These differ from the summaries above: a picture reads 图片 here but [图片] there, so the two
  // texts cannot share one table.
  it.each<[string, Partial<ImMessage>, string]>([
    ['a picture', { elemType: 3 }, '图片'],
    ['a sticker', { elemType: 8 }, '[表情]'],
    ['a file', { elemType: 6 }, ''],
  ])('reply-bar text of %s', (_name, m, text) => {
    expect(helper.handleReplyText(msg(m))).toBe(text);
  });
});

describe('names', () => {
  // An empty string is passed over just like a missing name. The first row has all four filled and
  // shows the remark winning; the sender's id is the last resort before an empty result.
  it.each<[Partial<ImMessage>, string]>([
    [{ friendRemark: '阿梅姐', nameCard: '二胎妈妈', nickName: '阿梅', sender: '4' }, '阿梅姐'],
    [{ friendRemark: '', nameCard: '二胎妈妈', nickName: '阿梅', sender: '4' }, '二胎妈妈'],
    [{ nickName: '', sender: '4' }, '4'],
    [{}, ''],
  ])('display name of %j is %s', (m, name) => {
    expect(helper.getDisplayName(msg(m))).toBe(name);
  });

  it('reads a friend by remark, then her nickname, then the profile, then ids', () => {
    expect(
      helper.getFriendName({ friendInfo: { friendRemark: 'R', userProfile: { nickName: 'N' } } }, null),
    ).toBe('R');
    // The friend record's own nickname is empty, so the separately passed profile supplies the
    // name.
    expect(helper.getFriendName({ friendInfo: { userProfile: { nickName: '' } } }, { nickName: 'P' })).toBe(
      'P',
    );
    // With no names on either side, the friend record's id 9 is taken before the profile's 8.
    expect(helper.getFriendName({ friendInfo: { userID: '9' } }, { userID: '8' })).toBe('9');
    expect(helper.getFriendName(null, { userID: '8' })).toBe('8');
    expect(helper.getGroupMemberName({ userID: '5', nameCard: '' })).toBe('5');
    expect(helper.getUserFullInfoName(null)).toBe('');
  });
});

describe('recall notices', () => {
  // Whose message it was is decided first: the same admin mark changes the wording for another
  // member's message but not for her own. Custom data that cannot be parsed counts as having no
  // mark, so the plain wording is used.
  it.each<[string, Partial<ImMessage>, string]>([
    [
      'hers, even with an admin mark',
      { isSelf: true, nickName: '林夏', cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}' },
      '林夏撤回了一条消息',
    ],
    [
      'another member recalled by an admin',
      { isSelf: false, nickName: '小雨', cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}' },
      '管理员撤回了一条小雨的消息',
    ],
    [
      'another member, unreadable data',
      { isSelf: false, nickName: '小雨', cloudCustomData: '{oops' },
      '小雨撤回了一条消息',
    ],
  ])('%s', (_name, m, text) => {
    expect(helper.getRecallText(msg(m))).toBe(text);
  });

  it('fills every {user} of a recall template, but a group template only at its first place', async () => {
    setTranslations({
      ...zh,
      message_recalled: '{user}…{user}',
      group_join_notification: '{members}/{members}',
    });
    expect(helper.getRecallText(msg({ nickName: 'A' }))).toBe('A…A');
    // The member has no name, so her id 1 fills the first place and the second placeholder stays
    // as written.
    expect(await helper.formatGroupChangeInfo({ type: 1, memberList: [{ userID: '1' }] }, [])).toBe(
      '1/{members}',
    );
    // The table is shared, and the group notices below expect the Chinese wording again.
    setTranslations(zh);
  });
});

describe('group notices', () => {
  // She has both a nickname and a card, and the notices below print 林夏: here the nickname goes
  // before the card, the reverse of the display name order above.
  const op = { userID: '1', nickName: '林夏', nameCard: '群主' };
  // Several members are joined by 、 and several changed fields by " / ". A member with only a card
  // or a remark is named by it. In the mute row a muteTime of 0 reads as unmuted and a later time
  // as muted. An unknown type keeps its number in the text.
  it.each<[string, Parameters<MessageHelper['formatGroupChangeInfo']>[0], string]>([
    [
      'invited',
      {
        type: 2,
        opMember: op,
        memberList: [
          { userID: '2', nickName: '小雨' },
          { userID: '4', nameCard: '阿梅' },
        ],
      },
      '林夏邀请小雨、阿梅加入了群聊',
    ],
    ['quit without operator', { type: 3 }, '退出了群聊'],
    [
      'removed',
      { type: 4, opMember: op, memberList: [{ userID: '2', friendRemark: '雨雨' }] },
      '林夏将雨雨移出了群聊',
    ],
    [
      'profile changed',
      { type: 7, opMember: op, groupChangeInfoList: [{ type: 1 }, { type: 3 }] },
      '林夏修改了群名称 / 群公告',
    ],
    [
      'muted and unmuted',
      {
        type: 8,
        memberList: [
          { userID: '2', nickName: '小雨' },
          { userID: '4', nickName: '阿梅' },
        ],
        memberChangeInfoList: [
          { userID: '2', muteTime: 1900000000 },
          { userID: '4', muteTime: 0 },
        ],
      },
      '小雨被禁言、阿梅被解除禁言',
    ],
    ['a type past the known', { type: 9 }, '[系统消息] 9'],
  ])('%s', async (_name, tips, text) => {
    expect(await helper.formatGroupChangeInfo(tips, [])).toBe(text);
  });
});

describe('video time', () => {
  // Zero is shown as one second. Minutes are padded only once there are hours, so 65 is 1:05 but
  // 3600 is 1:00:00. 86,399 is the last second with an exact time; from a full day on, a fixed
  // mark replaces it.
  it.each([
    [0, '0:01'],
    [5, '0:05'],
    [65, '1:05'],
    [3600, '1:00:00'],
    [86_399, '23:59:59'],
    [86_400, '1d+'],
  ])('%i s is %s', (seconds, text) => {
    expect(helper.formatVideoTime(seconds)).toBe(text);
  });
});

describe('cloud custom data', () => {
  // Having a messageReply is not enough: its messageID must be there too, or the message is no
  // reply. Broken JSON and null give the same quiet answer instead of throwing.
  it.each<[string, string | null, boolean, string | null]>([
    ['a reply', '{"messageReply":{"messageAbstract":"","messageID":"x"}}', true, 'x'],
    ['a null message id', '{"messageReply":{"messageAbstract":"","messageID":null}}', false, null],
    ['no reply', '{"messageReaction":{}}', false, null],
    ['not JSON', '{', false, null],
    ['nothing', null, false, null],
  ])('%s', (_name, data, isReply, id) => {
    const m = msg({ cloudCustomData: data });
    expect(helper.isReplyMessage(m)).toBe(isReply);
    expect(helper.getCloudCustomId(m)).toBe(id);
  });

  it('decodes only objects, and reads "" as no reply', () => {
    // An array is valid JSON but has no named fields to read, so it becomes an empty object.
    expect(helper.decodeCustomData('[1]')).toEqual({});
    expect(helper.decodeCustomData('{"a":1}')).toEqual({ a: 1 });
    expect(helper.getRepliedMessage('')).toBeNull();
  });
});

describe('image pick and local echo', () => {
  const list = [
    { type: 2, url: 'small' },
    { type: 0, url: 'original' },
  ];
  it('answers the wanted size, or none when it is missing', () => {
    expect(helper.getImageFromImgList(list, imgPriorMap[V2TimImageTypesEnum.small])?.url).toBe('small');
    // The list holds no big picture, and the answer is null rather than the nearest other size; a
    // caller wanting a fallback has to choose it.
    expect(helper.getImageFromImgList(list, imgPriorMap[V2TimImageTypesEnum.big])).toBeNull();
    expect(helper.getImageFromImgList(null, imgPriorMap[V2TimImageTypesEnum.original])).toBeNull();
  });

  it('makes an echo of her with the local id', () => {
    const echo = helper.setUserInfoForMessage(msg({}), 'local-1');
    expect(echo).toMatchObject({
      id: 'local-1',
      isSelf: true,
      sender: '1',
      nickName: '林夏',
      faceUrl: 'f.png',
    });
    // Only the listed fields are compared, but their strings must match exactly, including the two
    // spaces that end the sound name.
    expect(helper.buildMessagePushInfo(msg({ textElem: { text: '在吗' } }))).toMatchObject({
      title: 'default',
      desc: '在吗',
      iOSSound: 'default  ',
    });
  });
});

describe('share cards from another device', () => {
  // Starts from a card that is accepted and swaps single fields, so each refused row below fails
  // for the one field it names.
  const card = (over: Record<string, unknown>) =>
    JSON.stringify({
      title: '标题',
      id: '1003',
      userName: '小站',
      userPhoto: null,
      image: '',
      category: 'samesound',
      ...over,
    });

  // The id ends up in a route's query, so only a text of digits passes: "2&x=1" would otherwise
  // add a second parameter. The category picks the page, and one without a page gives no route.
  it.each<[string, string, string | null]>([
    ['a post', card({}), '/community/detail?id=1003'],
    ['a profile', card({ id: '2', category: 'member' }), '/other-user-profile?id=2'],
    ['an id that is not digits', card({ id: '2&x=1' }), null],
    ['a path in the id', card({ id: '../admin', category: 'member' }), null],
    ['a number instead of text', card({ id: 1003 }), null],
    ['an unknown kind', card({ category: 'jump_link' }), null],
    ['not JSON', '{', null],
  ])('%s', (_name, data, route) => {
    // A card may be refused while decoding or when its route is chosen; both come out as null
    // here.
    const read = decodeShareCard(data);
    expect(read ? shareCardRoute(read) : null).toBe(route);
  });
});
