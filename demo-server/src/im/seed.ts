/*
 * Fills a new messaging service with accounts, groups and chats, partly from the `im.json` fixture
 * and partly made up. `seedImService` leads: accounts come first, then the groups, whose creation
 * lines are redated, then the fixture messages, the long chat, the large group, the unread state
 * and the remarks. `elemsOf` turns a fixture message into the element form that `service.post`
 * takes. Times are in seconds and counted back from one reading of the service's clock, so the
 * history keeps its spacing whenever the server starts.
 */
import { fixture, type Store } from '../store';
import { membersOf } from '../routes/member';
import { ImService, ROLE_ADMIN, ROLE_MEMBER, type Json } from './service';

/**
 * A message goes to `group` when that is set and to the member `to` otherwise. Its kind follows
 * from which content field is present; `at`, `recalled` and `minutesAgo` can go with any kind.
 */
interface FixtureMessage {
  from: string;
  to?: string;
  group?: string;
  minutesAgo: number;
  text?: string;
  at?: string[];
  image?: string;
  face?: { index: number; data: string };
  file?: { name: string; url: string; size: number };
  sound?: { url: string; duration: number };
  video?: { url: string; snapshot: string; duration: number };
  custom?: Json;
  /**
   * `of` holds positions in the fixture's own message list, counted from 0, so inserting or moving
   * a message there shifts what a merger contains.
   */
  merger?: { title: string; abstractList: string[]; of: number[] };
  recalled?: boolean;
}

interface FixtureGroup {
  groupID: string;
  groupType: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  /**
   * Serves as both `addOpt` and `approveOpt` when the group is made.
   */
  addOpt: number;
  owner: string;
  members: { userID: string; role: number; nameCard?: string }[];
  minutesAgo: number;
}

interface ImFixture {
  /** Demo members who have no messaging account until they first log in. */
  withoutAccount: string[];
  remarks: { owner: string; userID: string; remark: string }[];
  groups: FixtureGroup[];
  messages: FixtureMessage[];
}

/**
 * Picks the element by the first content field it finds, so a message with two of them keeps only
 * the earlier kind. Text is compared with undefined and therefore counts even when empty. A
 * message with no content field throws, which stops the seeding instead of storing an empty
 * message.
 */
function elemsOf(m: FixtureMessage): { elemType: number; elems: Json } {
  if (m.text !== undefined) return { elemType: 1, elems: { textElem: { text: m.text } } };
  // The same picture is listed under the types 0, 1 and 2, with the type added to the uuid to keep
  // the three entries apart.
  if (m.image)
    return {
      elemType: 3,
      elems: {
        imageElem: {
          path: null,
          imageList: [0, 1, 2].map((type) => ({
            type,
            uuid: `${m.image}#${type}`,
            url: m.image,
            size: 0,
            width: 1080,
            height: 1080,
          })),
        },
      },
    };
  if (m.face) return { elemType: 8, elems: { faceElem: m.face } };
  if (m.file)
    return {
      elemType: 6,
      elems: {
        fileElem: { fileName: m.file.name, url: m.file.url, fileSize: m.file.size, UUID: m.file.url },
      },
    };
  if (m.sound)
    return {
      elemType: 4,
      elems: { soundElem: { url: m.sound.url, duration: m.sound.duration, dataSize: 0, UUID: m.sound.url } },
    };
  if (m.video)
    return {
      elemType: 5,
      elems: {
        videoElem: {
          videoUrl: m.video.url,
          snapshotUrl: m.video.snapshot,
          duration: m.video.duration,
          videoSize: 0,
          snapshotSize: 0,
          snapshotWidth: 720,
          snapshotHeight: 1280,
          UUID: m.video.url,
        },
      },
    };
  // The payload travels as a JSON string, so a reader has to parse `data`; its category is
  // repeated in `desc`, or left blank if it has none.
  if (m.custom)
    return {
      elemType: 2,
      elems: {
        customElem: { data: JSON.stringify(m.custom), desc: String(m.custom.category ?? ''), extension: '' },
      },
    };
  if (m.merger)
    return {
      elemType: 10,
      elems: {
        mergerElem: { title: m.merger.title, abstractList: m.merger.abstractList, isLayersOverLimit: false },
      },
    };
  throw new Error('a fixture message of no kind');
}

/** The messaging service of a fresh start: the demo members' accounts, chats and groups with their history. */
export function seedImService(store: Store, service: ImService): void {
  const data = fixture<ImFixture>('im.json');
  const members = membersOf(store);
  // Read once, so that all the offsets below share one starting point.
  const now = service.now();
  for (const id of members.byId.keys()) {
    const userID = String(id);
    if (data.withoutAccount.includes(userID)) continue;
    const p = members.byId.get(id)?.profile;
    // Profile fields are copied only when they have the expected type; anything else becomes null.
    service.users.set(userID, {
      userID,
      nickName: typeof p?.user_name === 'string' ? p.user_name : null,
      faceUrl: typeof p?.user_photo === 'string' ? p.user_photo : null,
      selfSignature: typeof p?.introduction === 'string' ? p.introduction : null,
      gender: typeof p?.sex === 'number' ? p.sex : null,
      allowType: 0,
      role: 0,
    });
  }
  for (const g of data.groups) {
    const made = service.makeGroup(g.owner, {
      groupID: g.groupID,
      groupType: g.groupType,
      groupName: g.groupName,
      notification: g.notification,
      introduction: g.introduction,
      faceUrl: g.faceUrl,
      addOpt: g.addOpt,
      approveOpt: g.addOpt,
      memberList: g.members.map((m) => ({ userID: m.userID, role: m.role ?? ROLE_MEMBER })),
    });
    // The `!` relies on `makeGroup` having entered each listed member.
    for (const m of g.members) if (m.nameCard) made.members.get(m.userID)!.nameCard = m.nameCard;
    made.createTime = now - g.minutesAgo * 60;
  }
  // The creation lines of the seeded groups date from their creation.
  for (const m of service.messages.values()) {
    // This must run before the fixture messages are posted: it redates each stored message of a
    // seeded group, so later it would pull the whole chat history back to the group's creation.
    const g = m.groupID ? data.groups.find((x) => x.groupID === m.groupID) : null;
    if (g) m.timestamp = now - g.minutesAgo * 60;
  }
  // `posted` keeps the order of the fixture list, which lets the mergers below find their messages
  // by position.
  const posted = data.messages.map((m) => {
    const { elemType, elems } = elemsOf(m);
    const stored = service.post(
      m.from,
      m.group ? { groupID: m.group } : { userID: m.to },
      elemType,
      elems,
      now - m.minutesAgo * 60,
    );
    if (m.at) stored.groupAtUserList = m.at;
    if (m.recalled) {
      stored.status = 6;
      stored.revokerID = m.from;
    }
    return stored;
  });
  // A second pass, because a merger may name a message that stands after it. The clones keep later
  // changes to the originals out of the merged copy. A merger inside another brings its own
  // `merged` along only if it stands earlier in the list.
  data.messages.forEach((m, i) => {
    if (m.merger) posted[i].merged = m.merger.of.map((k) => structuredClone(posted[k]));
  });
  seedLongChat(service, store.settings.chatMessages ?? 0, now);
  seedLargeGroup(service, now);
  // Comes after all the posting, so the long chat and the large group are already there when it
  // runs.
  service.settleUnread(now - 2 * 3600);
  for (const r of data.remarks)
    service.op_setFriendInfo(r.owner, { userID: r.userID, friendRemark: r.remark });
}

const LONG_CHAT_LINES = [
  '今天下班早，去菜市场买了点排骨。',
  '孩子昨晚又发烧了，折腾到两点才睡。',
  '周末要不要一起去公园走走？',
  '那家按摩店我试过了，手法挺专业的。',
  '谢谢你上次推荐的书，已经看完一半了。',
  '最近睡眠不太好，你有什么好办法吗？',
  '我刚报了个瑜伽班，下周开始上课。',
  '明天降温，记得多穿点。',
];

/** A one-to-one chat of `count` messages between members 1 and 2, older than the fixtures' (for the bench). */
function seedLongChat(service: ImService, count: number, now: number): void {
  // The two sides take turns, oldest message first and 30 seconds apart, ending just before three
  // days ago: a `count` of 3 gives 90, 60 and 30 seconds before that moment. A count of 0 posts
  // nothing.
  for (let i = 0; i < count; i++) {
    const from = i % 2 === 0 ? '1' : '2';
    // The running number tells repeats apart: the ninth message has the first line again, but with
    // （9）.
    const text = `${LONG_CHAT_LINES[i % LONG_CHAT_LINES.length]}（${i + 1}）`;
    service.post(
      from,
      { userID: from === '1' ? '2' : '1' },
      1,
      { textElem: { text } },
      now - 3 * 86400 - (count - i) * 30,
    );
  }
}

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '林',
  '罗',
  '高',
  '郑',
  '梁',
  '谢',
  '宋',
  '唐',
  '许',
  '韩',
  '冯',
  '邓',
  '曹',
  '彭',
  '曾',
  '萧',
  '田',
  '董',
  '袁',
  '潘',
  '蒋',
  '蔡',
  '余',
  '杜',
  '叶',
  '程',
  '苏',
  '魏',
  '吕',
  '丁',
  '任',
  '沈',
  '姚',
];
const GIVEN = [
  '静',
  '丽',
  '敏',
  '艳',
  '娟',
  '霞',
  '芳',
  '娜',
  '秀英',
  '桂英',
  '玉兰',
  '婷婷',
  '雪梅',
  '晓燕',
  '佳怡',
  '欣妍',
  '梦琪',
  '雨涵',
  '诗涵',
  '思琪',
  '子涵',
  '可馨',
  '语嫣',
  '慧敏',
  '春华',
  '秋菊',
  '海燕',
  '丹丹',
  '莉莉',
  '晓红',
  '文静',
  '淑芬',
  '美玲',
  '红梅',
  '凤英',
  '小燕',
  '晶晶',
  '倩',
  '颖',
  '琳',
];

// A few members go by a Latin name or one that starts with a number.
const LATIN_NAMES = ['Mia', 'Lily', 'Coco', 'Emma', 'Grace', 'Momo', 'Yoyo', 'Candy', 'Vivi', 'Amy', 'Luna'];
const DIGIT_NAMES = [
  '123木头人',
  '66大顺',
  '0571杭州宝妈',
  '520小甜甜',
  '8号店主',
  '1998的夏天',
  '9号团长',
  '3宝妈妈',
];

/** The id of the group of 2,000 members (a large city group; member 1 owns it). */
export const LARGE_GROUP_ID = '@TGS#3CITYMOMS';
/**
 * Counts the owner too, so the loop below adds 1,999 members with the ids 100001 to 101999.
 */
export const LARGE_GROUP_SIZE = 2000;

/**
 * A city-wide group of 2,000 members for long member lists. Its members are messaging accounts only; they join
 * without a creation line listing them all, and it is older than every other chat.
 */
function seedLargeGroup(service: ImService, now: number): void {
  const g = service.makeGroup('1', {
    groupID: LARGE_GROUP_ID,
    groupType: 'Public',
    groupName: '全城宝妈交流群',
    notification: '群内禁止发广告，互帮互助，文明交流。',
    introduction: '本地宝妈分享育儿经验、二手闲置和周末活动。',
    addOpt: 2,
  });
  const joined = now - 90 * 86400;
  g.createTime = joined;
  for (let i = 0; i < LARGE_GROUP_SIZE - 1; i++) {
    const userID = String(100001 + i);
    // Each run of 50 uses every surname once, and the next run shifts the given names by 11, so no
    // pair repeats within the group. For i = 0 this gives 王静, for i = 50 王婷婷. Without the
    // `Math.floor` term the shift would be 10, and i = 200 would be 王静 again.
    const nickName = `${SURNAMES[(i * 7) % SURNAMES.length]}${GIVEN[(i * 13 + Math.floor(i / 50)) % GIVEN.length]}`;
    // A few composed names are replaced: i = 5, 102, 199 become Mia, Lily, Coco, and i = 3, 92
    // take the first two names that start with a number.
    service.users.set(userID, {
      userID,
      nickName:
        i % 97 === 5
          ? LATIN_NAMES[Math.floor(i / 97) % LATIN_NAMES.length]
          : i % 89 === 3
            ? DIGIT_NAMES[Math.floor(i / 89) % DIGIT_NAMES.length]
            : nickName,
      faceUrl: null,
      selfSignature: null,
      gender: 2,
      allowType: 0,
      role: 0,
    });
    // Written straight into the member map, past the `memberList` of `makeGroup`. The first three,
    // 100001 to 100003, are admins.
    g.members.set(userID, {
      userID,
      role: i < 3 ? ROLE_ADMIN : ROLE_MEMBER,
      muteUntil: 0,
      nameCard: '',
      joinTime: joined,
    });
  }
  // Moves the group's own creation line back to the day its members joined; otherwise it would not
  // match `createTime`.
  for (const m of service.messages.values()) if (m.groupID === LARGE_GROUP_ID) m.timestamp = joined;
}
