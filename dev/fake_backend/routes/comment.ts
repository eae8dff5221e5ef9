// Comments and replies under the seed posts: paged lists, sending with a moderation check, likes
// per user and deletion of one's own. The caller is always the token's user, never an id from the
// body. Each change moves the post's comment total in the feed module, so the feed agrees.
import { httpError, ok, type Reply } from "../envelope.ts";
import type { RequestContext } from "../router.ts";
import { SEED_AUTHORS, SEED_POSTS } from "../seed/feed_seed.ts";
import { defineModule, type World } from "../world.ts";
import { requireUser, uidOfToken } from "./auth.ts";
import { feedModule } from "./feed.ts";
import { absoluteMediaUrl } from "./media.ts";
import { accounts, SEED_PHONES, uidForPhone } from "./profile.ts";

/** Texts holding one of these are refused the way the real moderation refuses them. */
export const MODERATED_WORDS: readonly string[] = ["违禁词", "加微信领红包"];

/** The seed post whose comments run over more than two pages, with long threads. */
export const BUSY_POST_ID = "feed_001";
export const BUSY_POST_COMMENTS = 25;

const LIST_PAGE_SIZE = 10;
const MAX_TEXT_LENGTH = 2000;

interface Author {
  readonly uid: string;
  readonly name: string;
  /** An absolute URL or a media path made absolute per request. */
  readonly avatar: string;
  readonly city: string | null;
}

interface StoredReply {
  readonly id: string;
  readonly author: Author;
  readonly toUid: string | null;
  readonly toUserName: string | null;
  readonly toReplyId: string | null;
  readonly content: string;
  readonly time: string;
  readonly baseLikes: number;
  readonly likers: Set<string>;
}

interface StoredComment {
  readonly id: string;
  readonly author: Author;
  readonly content: string;
  readonly time: string;
  readonly baseLikes: number;
  readonly likers: Set<string>;
  /** Oldest first, the order a thread is read in. */
  readonly replies: StoredReply[];
}

export interface CommentState {
  /** Per post, newest first. */
  readonly threads: Map<string, StoredComment[]>;
  readonly words: string[];
  nextId: number;
}

const TIMES = ["刚刚", "5分钟前", "32分钟前", "2小时前", "昨天 20:15", "12-01", "11-20"];
const CITIES = ["北京", "上海", "杭州", null, "成都", "广州", null];
const COMMENT_TEXTS = [
  "拍得真好看！",
  "这是哪里呀，想去",
  "光线绝了",
  "收藏了，周末就去",
  "好治愈的画面",
  "楼主的滤镜是什么",
  "羡慕，我也想要这样的周末",
  "每一张都可以做壁纸",
];
const REPLY_TEXTS = ["同感", "哈哈哈是的", "我也想知道", "求地址", "+1", "谢谢分享", "确实不错"];

/** Commenters besides the seed authors: one with markup in name and text, which must show as text. */
const EXTRA_AUTHORS: readonly Author[] = [
  { uid: "300000001", name: "路过的云", avatar: "", city: "厦门" },
  { uid: "300000002", name: "<b>粗体小明</b>", avatar: "", city: null },
];

function seedAuthors(): Author[] {
  return [
    ...SEED_AUTHORS.map((a) => ({
      uid: a.uid,
      name: a.nickname,
      avatar: `/seed-media/avatar/${a.uid}.svg`,
      city: null,
    })),
    ...EXTRA_AUTHORS,
  ];
}

function pick<T>(list: readonly T[], i: number): T {
  const item = list[((i % list.length) + list.length) % list.length];
  if (item === undefined) throw new Error("empty seed list");
  return item;
}

/** The signed-in seed account, so a test can delete a comment of its own without writing one. */
function seedUserAuthor(): Author {
  return {
    uid: uidForPhone(SEED_PHONES.complete),
    name: "栗舟小白",
    avatar: "/media/files/seed_avatar_1.svg",
    city: "北京",
  };
}

function makeReply(state: CommentState, author: Author, n: number, to?: StoredReply): StoredReply {
  return {
    id: `r_${state.nextId++}`,
    author: { ...author, city: author.city ?? pick(CITIES, n) },
    toUid: to ? to.author.uid : null,
    toUserName: to ? to.author.name : null,
    toReplyId: to ? to.id : null,
    content: pick(REPLY_TEXTS, n),
    time: pick(TIMES, n + 1),
    baseLikes: n % 4,
    likers: new Set(),
  };
}

function makeComment(state: CommentState, author: Author, n: number, replyCount: number): StoredComment {
  const authors = seedAuthors();
  const comment: StoredComment = {
    id: `c_${state.nextId++}`,
    author: { ...author, city: author.city ?? pick(CITIES, n) },
    content: pick(COMMENT_TEXTS, n),
    time: pick(TIMES, n),
    baseLikes: (n * 5) % 17,
    likers: new Set(),
    replies: [],
  };
  for (let k = 0; k < replyCount; k++) {
    // Every third reply answers the reply before it, so threads hold both kinds.
    const to = k % 3 === 2 ? comment.replies[k - 1] : undefined;
    comment.replies.push(makeReply(state, pick(authors, n + k + 1), n + k, to));
  }
  return comment;
}

/** A thread per post whose sizes add up to the post's seed comment total. */
function ordinaryThreads(state: CommentState, total: number, salt: number): StoredComment[] {
  const authors = seedAuthors();
  const list: StoredComment[] = [];
  let left = total;
  for (let n = 0; left > 0; n++) {
    const replies = Math.min(left - 1, (n + salt) % 4);
    list.push(makeComment(state, pick(authors, n + salt), n + salt, replies));
    left -= replies + 1;
  }
  return list;
}

/** The busy post: 25 comments, a few with long threads, one markup sample and one by the seed user. */
function busyThreads(state: CommentState): StoredComment[] {
  const authors = seedAuthors();
  const list: StoredComment[] = [];
  for (let n = 0; n < BUSY_POST_COMMENTS; n++) {
    const replies = n === 0 ? 14 : n === 2 ? 5 : n === 4 ? 2 : n % 6 === 1 ? 1 : 0;
    const author = n === 1 ? seedUserAuthor() : n === 3 ? (EXTRA_AUTHORS[1] as Author) : pick(authors, n);
    const comment = makeComment(state, author, n, replies);
    list.push(n === 3 ? { ...comment, content: "<img src=x onerror=alert(1)>不是图片" } : comment);
  }
  return list;
}

function threadTotal(list: readonly StoredComment[]): number {
  return list.reduce((sum, c) => sum + 1 + c.replies.length, 0);
}

function seedState(world: World): CommentState {
  const state: CommentState = { threads: new Map(), words: [...MODERATED_WORDS], nextId: 1 };
  const sums = world.state(feedModule).commentSums;
  SEED_POSTS.forEach((post, i) => {
    const list = post.dynamicId === BUSY_POST_ID ? busyThreads(state) : ordinaryThreads(state, post.commentSum, i);
    state.threads.set(post.dynamicId, list);
    sums.set(post.dynamicId, threadTotal(list));
  });
  return state;
}

function body(ctx: RequestContext): Record<string, unknown> {
  const json = ctx.body.json;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

function text(ctx: RequestContext, key: string): string {
  const v = body(ctx)[key];
  return typeof v === "string" ? v : "";
}

/** A non-negative integer given as a number or a decimal text; undefined otherwise. */
function count(ctx: RequestContext, key: string): number | undefined {
  const v = body(ctx)[key];
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

function replyJson(ctx: RequestContext, r: StoredReply, viewer: string): Record<string, unknown> {
  return {
    replyId: r.id,
    replyUid: r.author.uid,
    replyUserName: r.author.name,
    replyAvatar: avatarUrl(ctx, r.author.avatar),
    toReplyUid: r.toUid ?? "",
    toReplyUserName: r.toUserName ?? "",
    toReplyId: r.toReplyId ?? "",
    replyContent: r.content,
    replyTime: r.time,
    likeCount: r.baseLikes + r.likers.size,
    isLiked: r.likers.has(viewer),
    replyCity: r.author.city,
  };
}

function avatarUrl(ctx: RequestContext, avatar: string): string {
  return avatar.startsWith("/seed-media/") ? `${ctx.origin}${avatar}` : absoluteMediaUrl(ctx, avatar);
}

function commentJson(ctx: RequestContext, c: StoredComment, viewer: string): Record<string, unknown> {
  return {
    commentId: c.id,
    commentUid: c.author.uid,
    commentUserName: c.author.name,
    commentAvatar: avatarUrl(ctx, c.author.avatar),
    commentContent: c.content,
    commentTime: c.time,
    likeCount: c.baseLikes + c.likers.size,
    isLiked: c.likers.has(viewer),
    commentCity: c.author.city,
    commentSum: c.replies.length,
    // The first two replies ride along, as the real list does; the client reads threads by offset.
    replyList: c.replies.slice(0, 2).map((r) => replyJson(ctx, r, viewer)),
  };
}

function threadsOf(world: World, dynamicId: string): StoredComment[] | undefined {
  return world.state(commentModule).threads.get(dynamicId);
}

function moveTotal(world: World, dynamicId: string, by: number): void {
  const sums = world.state(feedModule).commentSums;
  sums.set(dynamicId, Math.max(0, (sums.get(dynamicId) ?? 0) + by));
}

function authorOf(world: World, uid: string): Author {
  const account = accounts(world).get(uid);
  return {
    uid,
    name: account?.nickname || `用户${uid.slice(-4)}`,
    avatar: account?.avatar ?? "",
    city: account?.cityName ? account.cityName.replace(/市$/, "") : null,
  };
}

/** The refusal to send, or undefined when the text may be posted. */
function checkText(world: World, content: string): Reply | undefined {
  if (content.trim() === "") return httpError(400, "评论内容不能为空");
  if (content.length > MAX_TEXT_LENGTH) return httpError(400, "评论内容过长");
  if (world.state(commentModule).words.some((w) => content.includes(w))) {
    return httpError(400, "内容审核未通过", "moderation_reject");
  }
  return undefined;
}

function list(world: World, ctx: RequestContext): Reply {
  const all = threadsOf(world, text(ctx, "dynamicId"));
  if (!all) return httpError(404, "动态不存在");
  const page = count(ctx, "page") ?? 1;
  const size = count(ctx, "size") || LIST_PAGE_SIZE;
  const viewer = uidOfToken(world, ctx.token) ?? "";
  const start = (Math.max(1, page) - 1) * size;
  return ok({
    items: all.slice(start, start + size).map((c) => commentJson(ctx, c, viewer)),
    total: all.length,
    pages: Math.ceil(all.length / size),
    current: Math.max(1, page),
    size,
  });
}

function replyList(world: World, ctx: RequestContext): Reply {
  const comment = threadsOf(world, text(ctx, "dynamicId"))?.find((c) => c.id === text(ctx, "commentId"));
  if (!comment) return httpError(404, "评论不存在");
  const offset = count(ctx, "offset") ?? 0;
  const size = Math.min(50, count(ctx, "size") || LIST_PAGE_SIZE);
  const viewer = uidOfToken(world, ctx.token) ?? "";
  const total = comment.replies.length;
  return ok({
    items: comment.replies.slice(offset, offset + size).map((r) => replyJson(ctx, r, viewer)),
    total,
    pages: Math.ceil(total / size),
    current: Math.floor(offset / size) + 1,
    size,
  });
}

function send(world: World, ctx: RequestContext): Reply {
  const uid = requireUser(world, ctx);
  if (typeof uid !== "string") return uid;
  const dynamicId = text(ctx, "dynamicId");
  const all = threadsOf(world, dynamicId);
  if (!all) return httpError(404, "动态不存在");
  const content = text(ctx, "content");
  const refused = checkText(world, content);
  if (refused) return refused;
  const state = world.state(commentModule);
  const comment: StoredComment = {
    id: `c_${state.nextId++}`,
    author: authorOf(world, uid),
    content,
    time: "刚刚",
    baseLikes: 0,
    likers: new Set(),
    replies: [],
  };
  all.unshift(comment);
  moveTotal(world, dynamicId, 1);
  return ok(commentJson(ctx, comment, uid));
}

function sendReply(world: World, ctx: RequestContext): Reply {
  const uid = requireUser(world, ctx);
  if (typeof uid !== "string") return uid;
  const dynamicId = text(ctx, "dynamicId");
  const comment = threadsOf(world, dynamicId)?.find((c) => c.id === text(ctx, "commentId"));
  if (!comment) return httpError(404, "评论不存在");
  const content = text(ctx, "content");
  const refused = checkText(world, content);
  if (refused) return refused;
  // The answered reply is looked up here; names and uids from the body are not trusted.
  const answered = comment.replies.find((r) => r.id === text(ctx, "toReplyId"));
  const state = world.state(commentModule);
  const reply: StoredReply = {
    id: `r_${state.nextId++}`,
    author: authorOf(world, uid),
    toUid: answered ? answered.author.uid : null,
    toUserName: answered ? answered.author.name : null,
    toReplyId: answered ? answered.id : null,
    content,
    time: "刚刚",
    baseLikes: 0,
    likers: new Set(),
  };
  comment.replies.push(reply);
  moveTotal(world, dynamicId, 1);
  return ok(replyJson(ctx, reply, uid));
}

function findTarget(world: World, commentId: string): { likers: Set<string>; baseLikes: number } | undefined {
  for (const list of world.state(commentModule).threads.values()) {
    for (const c of list) {
      if (c.id === commentId) return c;
      const r = c.replies.find((x) => x.id === commentId);
      if (r) return r;
    }
  }
  return undefined;
}

function like(world: World, ctx: RequestContext): Reply {
  const uid = requireUser(world, ctx);
  if (typeof uid !== "string") return uid;
  const target = findTarget(world, text(ctx, "commentId"));
  if (!target) return httpError(404, "评论不存在");
  if (target.likers.has(uid)) target.likers.delete(uid);
  else target.likers.add(uid);
  return ok({ likeCount: target.baseLikes + target.likers.size, isLiked: target.likers.has(uid) });
}

function remove(world: World, ctx: RequestContext): Reply {
  const uid = requireUser(world, ctx);
  if (typeof uid !== "string") return uid;
  const dynamicId = text(ctx, "dynamicId");
  const all = threadsOf(world, dynamicId);
  if (!all) return httpError(404, "动态不存在");
  const id = text(ctx, "commentId");
  const at = all.findIndex((c) => c.id === id);
  const comment = all[at];
  if (comment) {
    if (comment.author.uid !== uid) return httpError(403, "只能删除自己的评论");
    all.splice(at, 1);
    moveTotal(world, dynamicId, -(1 + comment.replies.length));
    return ok({});
  }
  for (const c of all) {
    const r = c.replies.findIndex((x) => x.id === id);
    const reply = c.replies[r];
    if (!reply) continue;
    if (reply.author.uid !== uid) return httpError(403, "只能删除自己的回复");
    c.replies.splice(r, 1);
    moveTotal(world, dynamicId, -1);
    return ok({});
  }
  return httpError(404, "评论不存在");
}

export const commentModule = defineModule<CommentState>({
  name: "comment",
  seed: seedState,
  routes(router, world) {
    router.post("/dynamic/comment/list1", (ctx) => list(world, ctx));
    router.post("/dynamic/comment/reply/list", (ctx) => replyList(world, ctx));
    router.post("/dynamic/comment/send", (ctx) => send(world, ctx));
    router.post("/dynamic/comment/reply/send", (ctx) => sendReply(world, ctx));
    router.post("/dynamic/comment/like", (ctx) => like(world, ctx));
    router.post("/dynamic/comment/delete", (ctx) => remove(world, ctx));
  },
});
