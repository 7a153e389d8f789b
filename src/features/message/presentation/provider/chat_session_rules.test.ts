/*
 * Runs a real ChatSession against a fake media object and spied IMHelper and ToastUtils calls, and
 * tests the functions for re-encoding, reply data, group rights and time dividers directly. The
 * spies note toasts in `toasts` and created image, video and file messages in `sentPaths`, both
 * made anew before each test. A test builds a session, awaits an action, then compares those
 * lists, the session's message list or its getters. Tests that need a failed, pending or timed
 * answer install their own spy before acting.
 */
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImMessage, ImMsgCreateInfoResult } from '@/features/message/data/im/im_sdk';
import type { ChatMedia } from '@/features/message/presentation/helper/chat_media';
import { needsReencode } from '@/features/message/presentation/helper/chat_media';
import {
  groupPermission,
  type GroupPredicate,
} from '@/features/message/presentation/helper/group_permissions';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { processMessages } from '@/features/message/presentation/helper/time_divider';
import {
  ChatSession,
  ConvType,
  MuteStatus,
  replyCloudData,
  withRecallMark,
} from '@/features/message/presentation/provider/chat_session';
import type { MessageProvider } from '@/features/message/presentation/provider/message_provider';

/**
 * Both limits are whole MiB: 29_360_128 is 28 * MiB and 104_857_600 is 100 * MiB. The tables below
 * test one byte to either side, so these must stay equal to the limits the session applies.
 */
const MiB = 1024 * 1024;
const IMAGE_MAX = 29_360_128;
const VIDEO_MAX = 104_857_600;

/**
 * The cast lets two fields stand for a whole provider. User ID '1' matters: the group tests use
 * the same ID for the member record that the session must recognise as its own.
 */
const provider = { loginUserInfo: { userID: '1', nickName: '林夏' }, sessions: {} } as unknown as MessageProvider;

/**
 * Answers from the `sizes` table instead of the disk. `encoded` is the same array the closure
 * pushes to, so a test can read it after the send. `extra` is spread last and therefore replaces
 * any default, which is how tests simulate a failed copy or an unreadable file.
 */
function fakeMedia(sizes: Record<string, number>, extra: Partial<ChatMedia> = {}): ChatMedia & { encoded: string[] } {
  const encoded: string[] = [];
  return {
    encoded,
    // `??` rather than `||` keeps a listed size of 0 as 0; only a path missing from the table
    // gives null. The zero-byte test depends on that difference.
    fileSize: async (p) => sizes[p] ?? null,
    isZeroSize: async (p) => sizes[p] === 0,
    mimeType: (p) => (/\.(jpe?g|png|gif|heic|webp)$/i.test(p) ? 'image/x' : /\.mp4$/.test(p) ? 'video/mp4' : null),
    // Returning the target path means the copy succeeded; a test overrides this with null to mean
    // it failed.
    reencodeJpeg: async (p, target) => {
      encoded.push(p);
      return target;
    },
    // The fraction is deliberate input for the camera test, which expects 12s: the duration is cut
    // down, whereas rounding would give 13.
    videoDuration: async () => 12.7,
    videoSnapshot: async (p) => `${p}.jpeg`,
    tempDir: () => '/tmp',
    uuid: () => 'uuid-1',
    pickAlbum: async () => [],
    ...extra,
  };
}

/**
 * `m` is spread after the default, so its elemType wins over 1. The random id keeps several
 * messages created in one session apart.
 */
const created = (m: Partial<ImMessage>): ImMsgCreateInfoResult => ({
  id: `local-${Math.random()}`,
  messageInfo: { elemType: 1, ...m },
});

let toasts: string[];
let sentPaths: string[];
// The spies read the variables `toasts` and `sentPaths` at call time, so assigning new arrays here
// is enough to keep entries of one test out of the next.
beforeEach(() => {
  toasts = [];
  sentPaths = [];
  jest.spyOn(ToastUtils, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  // The entry is written when the message is created, before sendMessage runs. A path in
  // `sentPaths` thus proves which file was chosen, not that the server accepted it.
  jest.spyOn(IMHelper, 'createImageMessage').mockImplementation(async (p) => {
    sentPaths.push(`image ${p}`);
    return created({ elemType: 3, imageElem: { path: p } });
  });
  jest.spyOn(IMHelper, 'createVideoMessage').mockImplementation(async (d, snap, p) => {
    sentPaths.push(`video ${p} ${d}s ${snap}`);
    return created({ elemType: 5 });
  });
  jest.spyOn(IMHelper, 'createFileMessage').mockImplementation(async (name, p) => {
    sentPaths.push(`file ${name} ${p}`);
    return created({ elemType: 6, fileElem: { fileName: name } });
  });
  jest.spyOn(IMHelper, 'createTextMessage').mockImplementation(async (t) => created({ textElem: { text: t } }));
  // The default answer is success: code 0 and the same message back with a msgID and status 2.
  // Later spyOn calls on this method swap the implementation of the existing mock.
  jest
    .spyOn(IMHelper, 'sendMessage')
    .mockImplementation(async (message) => ({ code: 0, desc: '', data: { ...message, msgID: 's', status: 2 } }));
});
// Removes the spies that single tests add too, such as getServerTime, so none of them outlives its
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Passing undefined for `media` selects the empty fake, which is how the group tests reach
 * `extra`. As `extra` comes last, it can add a groupId or convType, while userId stays '2' unless
 * overridden.
 */
const session = (media: ChatMedia = fakeMedia({}), extra: ConstructorParameters<typeof ChatSession>[1] = {}) =>
  new ChatSession('c2c_2', { userId: '2', messageProvider: provider, media, ...extra });

describe('send limits and re-encoding', () => {
  // Size decides only for formats that may be kept: a JPEG of exactly IMAGE_MAX stays and one byte
  // more is re-encoded. HEIC, WebP and a path without an extension are re-encoded even at small
  // sizes, down to 1 byte for the last two.
  it.each([
    ['a.png', 2 * MiB, false],
    ['a.jpg', IMAGE_MAX, false],
    ['a.JPG', IMAGE_MAX + 1, true],
    ['a.gif', 1, false],
    ['a.heic', 2 * MiB, true],
    ['a.webp', 1, true],
    ['noextension', 1, true],
  ])('%s of %i bytes is re-encoded: %s', (path, size, expected) => {
    expect(needsReencode(size, path, IMAGE_MAX)).toBe(expected);
  });

  it('a HEIC photo goes as a JPEG copy in the temporary folder; a PNG as it is; a failed copy as picked', async () => {
    const media = fakeMedia({ '/p/a.heic': 2 * MiB, '/p/b.png': 2 * MiB });
    await session(media).sendImageMessage('/p/a.heic');
    await session(media).sendImageMessage('/p/b.png');
    // A null copy must not lose the photo: the session falls back to the picked path. The next
    // case does the same when reading the size rejects, so that error must be caught inside the
    // send.
    await session(fakeMedia({ '/p/c.heic': 1 }, { reencodeJpeg: async () => null })).sendImageMessage('/p/c.heic');
    await session(
      fakeMedia({}, { fileSize: () => Promise.reject(new Error('unreadable')) }),
    ).sendImageMessage('/p/d.heic');
    expect(sentPaths).toEqual([
      'image /tmpuuid-1.jpeg',
      'image /p/b.png',
      'image /p/c.heic',
      'image /p/d.heic',
    ]);
    expect(media.encoded).toEqual(['/p/a.heic']);
  });

  // Here the limit itself is already too much: exactly IMAGE_MAX or VIDEO_MAX gives a toast and
  // creates no message, one byte less goes through. This differs from needsReencode, where a size
  // equal to the limit still passes.
  it.each([
    ['/c/photo.jpg', IMAGE_MAX, 'image_size_exceeded', []],
    ['/c/photo.jpg', IMAGE_MAX - 1, null, ['image /c/photo.jpg']],
    ['/c/clip.mp4', VIDEO_MAX, 'video_size_exceeded', []],
    ['/c/clip.mp4', VIDEO_MAX - 1, null, ['video /c/clip.mp4 12s /c/clip.mp4.jpeg']],
  ])('a camera capture %s of %i bytes: toast %s', async (path, size, toast, sent) => {
    await session(fakeMedia({ [path]: size })).openCamera(path);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(sentPaths).toEqual(sent);
  });

  it('an album pick whose second item is a 120 MB video sends the first, says so and skips the third', async () => {
    // Only the fields listed here are filled in; `as never` gets the partial object past the type
    // check.
    const item = (path: string, size: number, kind: 'image' | 'video') =>
      ({ file: { path }, size, kind, width: 1, height: 1 }) as never;
    const media = fakeMedia(
      {},
      {
        pickAlbum: async () => [
          item('/a/1.jpg', MiB, 'image'),
          item('/a/2.mp4', 120 * MiB, 'video'),
          item('/a/3.jpg', MiB, 'image'),
        ],
      },
    );
    // Every path now reports 1 MiB, so the 120 MiB video can be refused only by the `size` the
    // picker supplied. A check based on fileSize would let it through and fail the test.
    media.fileSize = async () => MiB;
    await session(media).openAlbum();
    expect(sentPaths).toEqual(['image /a/1.jpg']);
    expect(toasts).toEqual(['video_size_exceeded']);
  });

  it('a zero-byte file is not sent and says nothing; a file carries its size on the echo', async () => {
    const s = session(fakeMedia({ '/f/empty.txt': 0, '/f/a.pdf': 5 }));
    expect(await s.sendFileMessage('empty.txt', '/f/empty.txt', 0)).toBeNull();
    expect([sentPaths, toasts]).toEqual([[], []]);
    // A promise that never settles freezes the send halfway, so the local echo can be seen with
    // status 1 before any answer replaces it.
    jest.spyOn(IMHelper, 'sendMessage').mockImplementation(() => new Promise(() => undefined));
    void s.sendFileMessage('a.pdf', '/f/a.pdf', 5);
    // The send is not awaited, as it would never finish. A zero timeout runs after the pending
    // promise callbacks, by which time the echo is in the list.
    await new Promise((r) => setTimeout(r, 0));
    // The createFileMessage spy returns only a file name, so the size 5 must have been added by
    // the session. Index 0 is the newest message.
    expect(s.getOriginMessageList()[0]).toMatchObject({ status: 1, fileElem: { fileName: 'a.pdf', fileSize: 5 } });
  });

  it('an empty text, an empty mention list and an empty path send nothing', async () => {
    const s = session();
    expect(await s.sendTextMessage('')).toBeNull();
    expect(await s.sendTextAtMessage([], 'hi')).toBeNull();
    expect(await s.sendImageMessage('')).toBeNull();
    expect(await s.sendVideoMessage('')).toBeNull();
    expect(await s.sendSoundMessage(3, '')).toBeNull();
    expect(IMHelper.sendMessage).not.toHaveBeenCalled();
  });

  it('a send without other cloud data carries the typing feature; a failed reply keeps its target', async () => {
    const s = session();
    await s.sendTextMessage('hi');
    // The fourth argument of sendMessage is the cloud data. It is compared as text, so a change in
    // key order fails too.
    expect(jest.mocked(IMHelper.sendMessage).mock.calls[0][3]).toBe(
      '{"messageFeature":{"needTyping":1,"version":1}}',
    );
    jest
      .spyOn(IMHelper, 'sendMessage')
      .mockImplementation(async (message) => ({ code: 10017, desc: 'muted', data: { ...message, status: 3 } }));
    const target: ImMessage = { elemType: 1, msgID: 't1', sender: '2', textElem: { text: 'q' } };
    s.repliedMessage = target;
    await s.sendMessage('answer', []);
    // toBe demands the very same object: after a failure the quoted message stays set, so the user
    // can try again. The failed answer also remains in the list with status 3.
    expect(s.repliedMessage).toBe(target);
    expect(s.getOriginMessageList()[0]).toMatchObject({ status: 3, textElem: { text: 'answer' } });
  });
});

describe('the reply record', () => {
  const helper = new MessageHelper();
  // The abstract comes from the first body entry's text. With undefined, JSON.stringify leaves the
  // key out, giving `[{}]` and an empty abstract. The empty nickName forces the sender name to
  // fall back to the ID '3'.
  const link = (text: unknown) =>
    ({
      elemType: 2,
      msgID: 'm9',
      nickName: '',
      sender: '3',
      customElem: { data: JSON.stringify({ businessID: 'jump_link', body: [{ text }], id: 1, type: 1 }) },
    }) as ImMessage;
  // Ten characters three times is 30, the longest abstract kept whole. With one more, the first 30
  // are kept and '...' is added, making 33.
  const thirty = '一二三四五六七八九十'.repeat(3);

  it.each([
    ['a text message', { elemType: 1, msgID: 'm1', nickName: '林夏', sender: '2' } as ImMessage, '', '林夏', 1],
    ['a link notice of 30 characters', link(thirty), thirty, '3', 2],
    ['a link notice of 31 characters', link(`${thirty}多`), `${thirty}...`, '3', 2],
    ['a link notice without text', link(undefined), '', '3', 2],
    ['a share card', { elemType: 2, msgID: 'm2', sender: '4', customElem: { data: '{"id":"1"}' } } as ImMessage, '', '4', 2],
  ])('%s', (_name, target, abstract, sender, type) => {
    const text = replyCloudData(target, helper);
    // Comparing with stringified text fixes the key order as well as the values. messageType
    // equals the target's elemType in each row, 1 for text and 2 for custom.
    expect(text).toBe(
      JSON.stringify({
        messageReply: {
          messageID: target.msgID,
          messageAbstract: abstract,
          messageSender: sender,
          messageType: type,
          version: 1,
        },
      }),
    );
  });

  it('a recall mark joins the data the message held and replaces what cannot be read', () => {
    expect(JSON.parse(withRecallMark('{"messageReply":{"messageID":"a"}}', true))).toEqual({
      messageReply: { messageID: 'a' },
      isRevoke: true,
      revokeByAdmin: true,
    });
    // Data that cannot be parsed must not throw, or the recall would get no mark; it is dropped
    // and only the two flags are written.
    expect(withRecallMark('not json', false)).toBe('{"isRevoke":true,"revokeByAdmin":false}');
  });
});

describe('group rights', () => {
  const O = 400;
  const A = 300;
  const M = 200;
  // For each predicate and group type: [owner, admin, member, no record].
  const MATRIX: Record<GroupPredicate, Record<'Work' | 'Public' | 'Meeting', [boolean, boolean, boolean, boolean]>> = {
    hasPermissionForGroupDismiss: { Work: [false, false, false, false], Public: [true, false, false, false], Meeting: [false, false, false, false] },
    supportGroupExit: { Work: [true, true, true, true], Public: [false, true, true, true], Meeting: [false, false, false, false] },
    supportMute: { Work: [false, false, false, false], Public: [true, true, false, false], Meeting: [true, true, true, true] },
    hasPermissionForGroupAdminAssign: { Work: [true, false, false, false], Public: [true, false, false, false], Meeting: [false, false, false, false] },
    hasPermissionForGroupMemberRemove: { Work: [true, false, false, false], Public: [true, true, false, false], Meeting: [false, false, false, false] },
    hasPermissionForGroupMemberAdd: { Work: [true, true, true, true], Public: [true, true, false, false], Meeting: [false, false, false, false] },
    hasPermissionForGroupMemberMute: { Work: [false, false, false, false], Public: [true, true, false, false], Meeting: [false, false, false, false] },
  };
  // Flattens seven predicates by three group types into 21 rows, so a failure names the exact
  // predicate and type.
  const cases = Object.entries(MATRIX).flatMap(([predicate, byType]) =>
    Object.entries(byType).map(([type, expected]) => [predicate, type, expected] as const),
  );

  it.each(cases)('%s in a %s group: owner, admin, member, none = %j', (predicate, type, expected) => {
    const roles = [O, A, M, null];
    expect(roles.map((role) => groupPermission(predicate as GroupPredicate, type, role))).toEqual(expected);
    const s = session(undefined, { groupId: 'g', convType: ConvType.group });
    s.groupInfo = { groupID: 'g', groupType: type };
    // Swaps the member record on one session and reads the getter after each swap. The results
    // must match groupPermission, so the getter cannot hold on to an answer for an earlier role.
    const fromSession = roles.map((role) => {
      s.selfMemberInfo = role === null ? null : { userID: '1', role };
      return s[predicate as GroupPredicate];
    });
    expect(fromSession).toEqual(expected);
  });

  const NOW = 1_000_000;
  // Mute-all outranks a personal mute, so a member with both gets MuteStatus.all. An admin is
  // exempt from mute-all alone but not from a personal mute, and the owner is exempt from both. An
  // end of NOW - 1 has passed and counts as no mute.
  it.each([
    // role, her own mute end, mute-all → status, forbidden text
    [M, 0, false, MuteStatus.none, ''],
    [M, NOW + 60, false, MuteStatus.me, 'you_are_muted'],
    [M, NOW - 1, false, MuteStatus.none, ''],
    [M, 0, true, MuteStatus.all, 'all_members_muted'],
    [M, NOW + 60, true, MuteStatus.all, 'all_members_muted'],
    [A, 0, true, MuteStatus.none, ''],
    [A, NOW + 60, false, MuteStatus.me, 'you_are_muted'],
    [A, NOW + 60, true, MuteStatus.all, 'all_members_muted'],
    [O, NOW + 60, true, MuteStatus.none, ''],
  ])('role %i muted until %i, mute-all %s: %s %j', async (role, muteUntil, allMuted, status, text) => {
    // Pins the server clock, against which mute ends are measured; NOW + 60 is still running
    // whatever the time on the test machine.
    jest.spyOn(IMHelper, 'getServerTime').mockResolvedValue(NOW);
    const s = session(undefined, { groupId: 'g', convType: ConvType.group });
    s.groupInfo = { groupID: 'g', groupType: 'Public', isAllMuted: allMuted };
    s.groupMembers = [{ userID: '1', role, muteUntil }];
    s.selfMemberInfo = s.groupMembers[0];
    await s._getMuteType();
    expect([s.muteStatus, s.getForbiddenText()]).toEqual([status, text]);
  });

  it('a gone group and a left member come first; mute-all by event or switch is evaluated at once', async () => {
    jest.spyOn(IMHelper, 'getServerTime').mockResolvedValue(NOW);
    jest.spyOn(IMHelper, 'setGroupInfo').mockResolvedValue(true);
    const s = session(undefined, { groupId: 'g', convType: ConvType.group });
    s.groupInfo = { groupID: 'g', groupType: 'Public', isAllMuted: false };
    s.groupMembers = [{ userID: '1', role: M, muteUntil: 0 }];
    s.selfMemberInfo = s.groupMembers[0];
    // Each handler is awaited and the text read straight after, without calling _getMuteType, so
    // the handlers must refresh the status themselves.
    await s.groupInfoChanged([{ type: 8, boolValue: true }]);
    expect(s.getForbiddenText()).toBe('all_members_muted');
    await s.setMuteAll(false);
    expect(s.getForbiddenText()).toBe('');
    await s.onMemberInfoChanged([{ userID: '1', muteTime: NOW + 5 }]);
    expect(s.getForbiddenText()).toBe('you_are_muted');
    // Despite its name this sets state: it marks the user as no longer a member. The personal mute
    // is still running, which shows that this text outranks it, and the dismissal below outranks
    // both.
    s.isNotGroupMember();
    expect(s.getForbiddenText()).toBe('not_a_group_member');
    s.onGroupDismissed();
    expect(s.getForbiddenText()).toBe('group_does_not_exist');
  });

  it('members sort owner, admins, members; unmuting sets her mute end to 0', async () => {
    jest.spyOn(IMHelper, 'getServerTime').mockResolvedValue(NOW);
    // The list arrives unsorted and one entry has no role. That entry, '9', must end up last
    // instead of breaking the sort, and '1' must be picked out as the user's own record.
    jest.spyOn(IMHelper, 'getGroupMemberList').mockResolvedValue({
      accumulatedList: [
        { userID: '5', role: M },
        { userID: '1', role: A },
        { userID: '9' },
        { userID: '3', role: O },
      ],
      code: 0,
    } as never);
    const mute = jest.spyOn(IMHelper, 'muteGroupMember').mockResolvedValue(true);
    const s = session(undefined, { groupId: 'g', convType: ConvType.group });
    s.groupInfo = { groupID: 'g', groupType: 'Public' };
    await s.fetchGroupMembers();
    expect(s.groupMembers.map((m) => m?.userID)).toEqual(['3', '1', '5', '9']);
    expect([s.selfMemberInfo?.userID, s.isAdmin, s.getUserRole('3'), s.getUserRole('')]).toEqual(['1', true, O, null]);
    expect(s.fetchAdminMembers().map((m) => m.userID)).toEqual(['1']);
    // The mute end is an absolute time, the passed NOW plus 315_360_000, and both the returned
    // member and the call to IMHelper carry it. Unmuting ignores NOW and gives 0.
    expect(await s.muteGroupMember('5', true, NOW)).toMatchObject({ muteUntil: NOW + 315_360_000 });
    expect(mute).toHaveBeenLastCalledWith('g', '5', true, NOW + 315_360_000);
    expect(await s.muteGroupMember('5', false, NOW)).toMatchObject({ muteUntil: 0 });
  });

  it('a member list answered with 10010 shows the group as gone from then on', async () => {
    // The call resolves normally with an empty list, so the session has to look at the code;
    // nothing is thrown.
    jest.spyOn(IMHelper, 'getGroupMemberList').mockResolvedValue({ accumulatedList: [], code: 10010 } as never);
    const s = session(undefined, { groupId: 'g', convType: ConvType.group });
    await s.fetchGroupMembers();
    expect(s.getForbiddenText()).toBe('group_does_not_exist');
  });
});

describe('time dividers', () => {
  const at = (id: string, seconds: number, extra: Partial<ImMessage> = {}): ImMessage => ({
    elemType: 1,
    msgID: id,
    timestamp: seconds,
    ...extra,
  });
  // Shortens a list for comparison: a divider, elemType 11, becomes '|' and its timestamp, any
  // other message its msgID.
  const shape = (list: ImMessage[]) => list.map((m) => (m.elemType === 11 ? `|${m.timestamp}` : m.msgID));

  it('one a minute later above three of one minute: newest, divider, the three, their divider', () => {
    // Lists run newest first and a divider follows the messages it belongs to. Divided by 60 and
    // cut down, 130, 125 and 120 give minute 2 and share one divider, while 180 gives minute 3 and
    // gets its own, though only 50 seconds after 'c'.
    const list = [at('d', 180), at('c', 130), at('b', 125), at('a', 120)];
    expect(shape(processMessages(list))).toEqual(['d', '|180', 'c', 'b', 'a', '|120']);
    // Dividers already there are made anew, never doubled.
    expect(shape(processMessages(processMessages(list)))).toEqual(['d', '|180', 'c', 'b', 'a', '|120']);
  });

  it('a custom message with nothing to draw is dropped where its divider would follow it', () => {
    // The two custom messages differ in `desc`: without it 'empty' disappears, with it 'card'
    // stays. The divider for 180 remains, so two dividers stand side by side.
    const list = [at('x', 240), at('empty', 180, { elemType: 2, customElem: { data: '{}' } }), at('card', 120, { elemType: 2, customElem: { data: '{}', desc: 'member' } })];
    expect(shape(processMessages(list))).toEqual(['x', '|240', '|180', 'card', '|120']);
  });
});

describe('session state', () => {
  it('identity, names and locating a quoted message', () => {
    const one = session();
    const other = new ChatSession('c2c_2', { groupId: 'x', messageProvider: provider });
    // Equality rests on the conversation ID; the two sessions differ in userId and groupId and
    // still count as equal.
    expect(one.equals(other)).toBe(true);
    expect(one.toString()).toBe('ChatSession(conversationId: c2c_2, userId: 2, groupId: null, convType: ConvType.c2c)');
    expect(session(undefined, { convType: ConvType.group }).displayName).toBe('Group Chat');
    one.pagingController.setItems(processMessages([{ elemType: 1, msgID: 'm1', timestamp: 60 }]));
    // Three outcomes to keep apart: null when the message quotes nothing, an index when the target
    // is loaded, and -1 when it is not. Index 0 is a valid hit, so a truthiness test on the result
    // would be wrong.
    expect(one.locateMessage({ elemType: 1 })).toBeNull();
    const replyTo = (id: string) => ({ elemType: 1, cloudCustomData: JSON.stringify({ messageReply: { messageID: id } }) });
    expect(one.locateMessage(replyTo('m1'))).toBe(0);
    expect(one.locateMessage(replyTo('elsewhere'))).toBe(-1);
  });

  it('multi-select: the same value twice turns it off and clears the checks; ids keep the order checked', () => {
    const s = session();
    s.updateMultiSelectStatus(true);
    s.setMessageItemChecked({ elemType: 1, msgID: 'b' }, true);
    s.setMessageItemChecked({ elemType: 1, msgID: 'a' }, true);
    // A message without a msgID cannot be selected and is ignored, and unchecking 'c', which was
    // never checked, adds nothing.
    s.setMessageItemChecked({ elemType: 1 }, true);
    s.setMessageItemChecked({ elemType: 1, msgID: 'c' }, false);
    expect(s.getSelectedMessageIDList()).toEqual(['b', 'a']);
    s.updateMultiSelectStatus(true);
    expect([s.isMultiSelect, s.checkedMessages.size]).toEqual([false, 0]);
  });

  it('a recall in a one-to-one chat writes no mark; a recall of a message not loaded changes nothing', async () => {
    // No replacement is given, so this spy only watches; the check below relies on the one-to-one
    // recall never reaching it.
    const modify = jest.spyOn(IMHelper, 'modifyMessage');
    jest.spyOn(IMHelper, 'revokeMessage').mockResolvedValue(true);
    const s = session();
    expect(await s.revokeMsg('m1')).toBe(true);
    expect(modify).not.toHaveBeenCalled();
    s.initPagingListener();
    s.pagingController.setItems([{ elemType: 1, msgID: 'm1', status: 2 }]);
    s.onMessageRevoked('other');
    expect(s.getOriginMessageList()[0].status).toBe(2);
  });

  it('copying a message that is not text does nothing', async () => {
    // The message is found but is an image, elemType 3, so the false comes from its type and not
    // from a failed lookup.
    jest.spyOn(IMHelper, 'findMessageById').mockResolvedValue({ elemType: 3, msgID: 'p' });
    expect(await session().copyText('p')).toBe(false);
  });
});
