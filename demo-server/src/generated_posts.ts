/**
 * Posts made up to fill the community tables to a requested size (benchmarks scroll through a thousand of them).
 * Every shape a member meets is among them: short notes, long bodies, one to nine pictures, mentions, topics,
 * emoji codes and addresses. The same count always gives the same posts.
 */

interface PostShape {
  id: number;
  memberId: number;
  theme: number;
  title: string;
  content: string;
  attach: string[];
  topicIds: number[];
  atIds: number[];
  collectionId: number | null;
  sendTime: number;
  likes: number;
  favorites: number;
  comments: number;
  views: number;
  selected: boolean;
  pinned: boolean;
  isPublic: number;
}

interface Names {
  members: { id: number; name: string }[];
  topics: { id: number; title: string }[];
  themes: number[];
  albums: { id: number; memberId: number }[];
}

const PICTURES = 24;
const EMOJI = ['[微笑]', '[摸头]', '[抱抱]', '[加油]', '[爱心]', '[流泪]'];

const TITLES = [
  '下班路上的一点小确幸',
  '想问问大家怎么和婆婆沟通',
  '第一次一个人去医院做检查',
  '求推荐适合上班族的早餐',
  '记录一下这周的情绪起伏',
  '',
  '换工作三个月的真实感受',
  '带娃出门必备清单分享',
];

const SENTENCES = [
  '今天加班到九点，回家看到楼下的灯还亮着，突然觉得一切都还好。',
  '有没有姐妹遇到过类似的情况，真的很想听听你们是怎么处理的。',
  '医生说没什么大问题，但我还是忍不住在走廊里哭了一会儿。',
  '周末带孩子去了公园，她第一次自己走完了整条小路。',
  '最近睡眠一直不好，试过泡脚、听白噪音，效果都一般。',
  '谢谢上次留言鼓励我的每一个人，我已经慢慢走出来了。',
  '房租又涨了，一边算账一边安慰自己，先把日子过好再说。',
  '和妈妈视频的时候，她说我瘦了，其实我只是有点累。',
];

const LINKS = ['https://kelvarin.example.com/help/sleep', 'www.kelvarin.example.com/guide'];

/** A small deterministic generator, so a run with the same count sees the same posts. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `base` followed by generated posts up to `total` (nothing is added when `base` is already as long). */
export function withGeneratedPosts<T extends PostShape>(base: T[], total: number, names: Names): T[] {
  if (!Number.isFinite(total) || total <= base.length) return base;
  const rand = random(total);
  const pick = <V>(list: V[]) => list[Math.floor(rand() * list.length)];
  const firstId = Math.max(...base.map((p) => p.id)) + 1;
  const oldest = Math.min(...base.map((p) => p.sendTime));
  const made: T[] = [];
  for (let n = 0; made.length < total - base.length; n++) {
    const shape = n % 6;
    const topicIds: number[] = [];
    const atIds: number[] = [];
    const parts: string[] = [];
    const sentences = shape === 1 ? 30 + Math.floor(rand() * 30) : 1 + Math.floor(rand() * 3);
    for (let i = 0; i < sentences; i++) parts.push(pick(SENTENCES));
    if (shape === 2 || shape === 4) {
      const topic = pick(names.topics);
      topicIds.push(topic.id);
      parts.unshift(`#${topic.id}#${topic.title}#`);
      const member = pick(names.members);
      atIds.push(member.id);
      parts.push(`@${member.id}#${member.name}# 想听听你的看法`);
      parts.push(pick(EMOJI));
    }
    if (shape === 4) parts.push(pick(LINKS));
    if (shape === 5) parts.push(EMOJI.join(''));
    const pictures = shape === 3 ? 9 : shape === 0 ? 0 : Math.floor(rand() * 4);
    const attach = Array.from(
      { length: pictures },
      (_, i) => `/static/post/p${String(((n + i) % PICTURES) + 1).padStart(2, '0')}.jpg`,
    );
    const album = n % 25 === 0 && names.albums.length > 0 ? pick(names.albums) : null;
    made.push({
      ...base[n % base.length],
      id: firstId + n,
      // An album holds its owner's posts only.
      memberId: album ? album.memberId : pick(names.members).id,
      theme: Number(pick(names.themes)),
      title: pick(TITLES),
      content: parts.join(''),
      attach,
      topicIds,
      atIds,
      collectionId: album ? album.id : null,
      sendTime: oldest - (n + 1) * 1800,
      likes: Math.floor(rand() * 50),
      favorites: Math.floor(rand() * 20),
      comments: 0,
      views: Math.floor(rand() * 500),
      selected: n % 7 === 0,
      pinned: false,
      isPublic: 0,
    });
  }
  return [...base, ...made];
}
