// The seed posts of the recommend feed: picture sets of 1–9 generated pictures and a few
// interactive works, by the seed authors, with generated background tracks.
import { SEED_AUTHORS, SEED_PHONES, uidForPhone } from "../store/accounts.ts";
import type { Post } from "../store/posts.ts";

export interface SeedTrack {
  readonly musicId: string;
  readonly musicName: string;
  /** Index of the generated tone. */
  readonly tone: number;
}

export const SEED_TRACKS: readonly SeedTrack[] = [
  { musicId: "m_001", musicName: "晨光", tone: 0 },
  { musicId: "m_002", musicName: "雨后", tone: 1 },
  { musicId: "m_003", musicName: "远山", tone: 2 },
  { musicId: "m_004", musicName: "夏夜", tone: 3 },
  { musicId: "m_005", musicName: "海风", tone: 4 },
  { musicId: "m_006", musicName: "归途", tone: 5 },
];

/**
 * The posts that carry interactive works, by the slug of the work package the works origin serves
 * for them. The works module reads this list to match its packages to these posts.
 */
export const FEED_WORK_POSTS: readonly { readonly dynamicId: string; readonly slug: string; readonly name: string }[] =
  [
    { dynamicId: "feed_work_01", slug: "tap-bloom", name: "点亮花园" },
    { dynamicId: "feed_work_02", slug: "color-drift", name: "流彩" },
    { dynamicId: "feed_work_03", slug: "star-catch", name: "接星星" },
    { dynamicId: "feed_work_04", slug: "bubble-pop", name: "戳泡泡" },
  ];

const TEXTS = [
  "今天的天空像一块被洗过的蓝玻璃",
  "周末去了一趟海边，风很大，心情很好",
  "随手拍下的街角，光影刚刚好",
  "新学会的拉花，虽然有点歪",
  "山顶的云海，值得凌晨四点起床",
  "雨天适合听歌、发呆和想念",
  "路过一家小书店，买了三本诗集",
  "第一次做蛋糕，居然成功了",
  "傍晚的操场，有人在跑步，有人在唱歌",
  "把房间重新布置了一遍，焕然一新",
  "城市的夜晚，总有一盏灯为你亮着",
  "今天也是努力生活的一天",
];

const TOPICS = [
  { id: "t_01", name: "日常" },
  { id: "t_02", name: "旅行" },
  { id: "t_03", name: "美食" },
  { id: "t_04", name: "摄影" },
  { id: "t_05", name: "音乐" },
  { id: "t_06", name: "手作" },
];

const TIMES = ["刚刚", "3分钟前", "18分钟前", "1小时前", "5小时前", "昨天 21:40", "12-03", "11-28"];

/** Width × height pairs the pictures are drawn at: portrait, landscape, square and tall. */
const SIZES: readonly (readonly [number, number])[] = [
  [720, 960],
  [960, 720],
  [800, 800],
  [720, 1280],
  [1080, 720],
];

const POST_COUNT = 44;
/** Where the works stand in the feed, so the first page already holds one. */
const WORK_POSITIONS = [2, 11, 20, 31];

function pick<T>(list: readonly T[], i: number): T {
  const item = list[((i % list.length) + list.length) % list.length];
  if (item === undefined) throw new Error("empty seed list");
  return item;
}

function picturePost(i: number): Post {
  const id = `feed_${String(i + 1).padStart(3, "0")}`;
  const count = (i % 9) + 1;
  const pictures = Array.from({ length: count }, (_, k) => {
    const [width, height] = pick(SIZES, i + k * 2);
    return { name: `${id}_${k + 1}`, width, height };
  });
  const author = pick(SEED_AUTHORS, i);
  const silent = i % 5 === 4;
  const music =
    i % 7 === 6 ? undefined : { track: pick(SEED_TRACKS, i), volume: i % 3 === 0 ? 1 : 0.8, loop: i % 4 !== 3 };
  return {
    dynamicId: id,
    uid: author.uid,
    content: `${pick(TEXTS, i)}${i % 3 === 0 ? ` #${pick(TOPICS, i).name}` : ""}`,
    pictures,
    topics: i % 3 === 0 ? [pick(TOPICS, i)] : [],
    atUsers: i % 6 === 1 ? [pick(SEED_AUTHORS, i + 3).uid] : [],
    dynamicTime: pick(TIMES, i),
    commentSum: (i * 7) % 23,
    favoriteSum: i === 5 ? 12345 : (i * 13) % 97,
    likeCount: (i * 11) % 300,
    feedType: silent ? 1 : 0,
    visibility: "visible",
    ...(music ? { music } : {}),
  };
}

function workPost(work: (typeof FEED_WORK_POSTS)[number], i: number): Post {
  const author = pick(SEED_AUTHORS, i + 1);
  return {
    dynamicId: work.dynamicId,
    uid: author.uid,
    content: `互动作品「${work.name}」，点一点试试看`,
    pictures: [{ name: `${work.dynamicId}_cover`, width: 720, height: 1280 }],
    topics: [{ id: "t_07", name: "互动" }],
    atUsers: [],
    dynamicTime: pick(TIMES, i),
    commentSum: i % 9,
    favoriteSum: 20 + i,
    likeCount: 40 + i,
    feedType: 2,
    visibility: "visible",
    music: { track: pick(SEED_TRACKS, i + 2), volume: 0.8, loop: true },
    workSlug: work.slug,
  };
}

function buildPosts(): Post[] {
  const posts: Post[] = [];
  let pictureIndex = 0;
  for (let at = 0; at < POST_COUNT; at++) {
    const workAt = WORK_POSITIONS.indexOf(at);
    const work = FEED_WORK_POSTS[workAt];
    posts.push(work ? workPost(work, at) : picturePost(pictureIndex++));
  }
  return posts;
}

/** Every seed post in feed order. */
export const SEED_POSTS: readonly Post[] = buildPosts();

/**
 * The complete seed user's own posts: on their timeline, not in the recommend feed (whose order the
 * feed tests rely on). One is private, one cannot be deleted. Their pictures are seed pictures drawn for feed posts.
 */
export const PROFILE_POSTS: readonly Post[] = [
  {
    id: "my_001",
    content: "第一次发动态，请多关照",
    pictures: ["feed_003_1", "feed_003_2", "feed_003_3"],
    time: "3天前",
  },
  { id: "my_002", content: "今天的晚霞", pictures: ["feed_005_1"], time: "昨天 19:02" },
  { id: "my_003", content: "只给自己看的日记", pictures: ["feed_002_1"], time: "刚刚", private: true },
  { id: "my_004", content: "审核中的动态", pictures: ["feed_007_1"], time: "刚刚", undeletable: true },
].map((p) => ({
  dynamicId: p.id,
  uid: uidForPhone(SEED_PHONES.complete),
  content: p.content,
  pictures: p.pictures.map((name) => ({ name, width: 800, height: 800 })),
  topics: [],
  atUsers: [],
  dynamicTime: p.time,
  commentSum: 0,
  favoriteSum: 0,
  likeCount: 3,
  feedType: 1,
  visibility: p.private ? "private" : "visible",
  ...(p.undeletable ? { undeletable: true } : {}),
}));

/** The first feed author's older posts: enough for a full first timeline page of 20, none in the recommend feed. */
export const LONG_TIMELINE_POSTS: readonly Post[] = Array.from({ length: 20 }, (_, i) => {
  const author = SEED_AUTHORS[0] as (typeof SEED_AUTHORS)[number];
  const count = (i % 5) + 1;
  return {
    dynamicId: `older_${String(i + 1).padStart(3, "0")}`,
    uid: author.uid,
    content: `${pick(TEXTS, i + 3)}（旧文 ${i + 1}）`,
    pictures: Array.from({ length: count }, (_, k) => ({
      name: `feed_${String(((i + k) % 9) + 1).padStart(3, "0")}_1`,
      width: 800,
      height: 1000,
    })),
    topics: [],
    atUsers: [],
    dynamicTime: `${i + 2}天前`,
    commentSum: 0,
    favoriteSum: i,
    likeCount: i * 2,
    feedType: 1,
    visibility: "visible",
  };
});
