// Comments and their replies. A reply is a comment with a parent; authors are uids, so a renamed
// user shows under the new name everywhere. Top-level comments list newest first, replies oldest first.
import { commentCityOf, SEED_AUTHORS, SEED_COMMENTERS, SEED_PHONES, uidForPhone } from "./accounts.ts";
import { feedPosts } from "./posts.ts";
import { nextId, type Store } from "./store.ts";

export interface Comment {
  readonly id: string;
  readonly dynamicId: string;
  /** The author. */
  readonly uid: string;
  /** The top-level comment a reply belongs to; null for a top-level comment. */
  readonly parentId: string | null;
  /** The reply a reply answers, and its author; null when it answers the comment itself. */
  readonly toReplyId: string | null;
  readonly toUid: string | null;
  readonly content: string;
  readonly time: string;
  /** Where the author was when writing, as the list shows it; null when unknown. */
  readonly city: string | null;
  readonly baseLikes: number;
  readonly likers: Set<string>;
}

/** The seed post whose comments run over more than two pages, with long threads. */
export const BUSY_POST_ID = "feed_001";
export const BUSY_POST_COMMENTS = 25;

export function commentById(store: Store, id: string): Comment | undefined {
  return store.comments.get(id);
}

/** A post's top-level comments, newest first. */
export function topComments(store: Store, dynamicId: string): Comment[] {
  const list: Comment[] = [];
  for (const c of store.comments.values()) if (c.dynamicId === dynamicId && c.parentId === null) list.push(c);
  return list.reverse();
}

/** A comment's replies, oldest first: the order a thread is read in. */
export function repliesOf(store: Store, commentId: string): Comment[] {
  return [...store.comments.values()].filter((c) => c.parentId === commentId);
}

/** Every comment and reply under a post: the total the feed shows. */
export function commentTotal(store: Store, dynamicId: string): number {
  let n = 0;
  for (const c of store.comments.values()) if (c.dynamicId === dynamicId) n += 1;
  return n;
}

export function likeCount(comment: Comment): number {
  return comment.baseLikes + comment.likers.size;
}

export function isModerated(store: Store, text: string): boolean {
  return store.moderatedWords.some((w) => text.includes(w));
}

function insert(store: Store, comment: Omit<Comment, "id">): Comment {
  const stored: Comment = { ...comment, id: nextId(store, comment.parentId === null ? "c" : "r") };
  store.comments.set(stored.id, stored);
  return stored;
}

/** A new top-level comment by `uid`, written now. */
export function addComment(store: Store, dynamicId: string, uid: string, content: string): Comment {
  return insert(store, {
    dynamicId,
    uid,
    parentId: null,
    toReplyId: null,
    toUid: null,
    content,
    time: "刚刚",
    city: commentCityOf(store, uid),
    baseLikes: 0,
    likers: new Set(),
  });
}

/** A new reply by `uid` under `parent`, answering `answered` when given (one of the parent's replies). */
export function addReply(store: Store, parent: Comment, uid: string, content: string, answered?: Comment): Comment {
  return insert(store, {
    dynamicId: parent.dynamicId,
    uid,
    parentId: parent.id,
    toReplyId: answered?.id ?? null,
    toUid: answered?.uid ?? null,
    content,
    time: "刚刚",
    city: commentCityOf(store, uid),
    baseLikes: 0,
    likers: new Set(),
  });
}

/** Likes the comment for `uid`, or takes the like back; undefined for an unknown comment. */
export function toggleCommentLike(store: Store, id: string, uid: string): Comment | undefined {
  const comment = store.comments.get(id);
  if (!comment) return undefined;
  if (!comment.likers.delete(uid)) comment.likers.add(uid);
  return comment;
}

export type DeleteOutcome = "deleted" | "missing" | "not_owner";

/** Deletes the caller's own comment (with its replies) or reply under the post. */
export function deleteComment(store: Store, dynamicId: string, id: string, uid: string): DeleteOutcome {
  const comment = store.comments.get(id);
  if (!comment || comment.dynamicId !== dynamicId) return "missing";
  if (comment.uid !== uid) return "not_owner";
  store.comments.delete(id);
  for (const reply of repliesOf(store, id)) store.comments.delete(reply.id);
  return "deleted";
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
const COMMENTERS: readonly string[] = [
  ...SEED_AUTHORS.map((a) => a.uid),
  SEED_COMMENTERS.wanderer,
  SEED_COMMENTERS.markup,
];

function pick<T>(list: readonly T[], i: number): T {
  const item = list[((i % list.length) + list.length) % list.length];
  if (item === undefined) throw new Error("empty seed list");
  return item;
}

interface SeedThread {
  readonly comment: Comment;
  readonly replies: Comment[];
}

function seedThread(
  store: Store,
  dynamicId: string,
  uid: string,
  n: number,
  replyCount: number,
  content = pick(COMMENT_TEXTS, n),
): SeedThread {
  const seeded = (
    fields: Pick<Comment, "uid" | "parentId" | "toReplyId" | "toUid" | "content" | "time">,
    at: number,
  ) => ({
    ...fields,
    dynamicId,
    city: commentCityOf(store, fields.uid) ?? pick(CITIES, at),
    likers: new Set<string>(),
  });
  const comment = {
    ...seeded({ uid, parentId: null, toReplyId: null, toUid: null, content, time: pick(TIMES, n) }, n),
    id: nextId(store, "c"),
    baseLikes: (n * 5) % 17,
  };
  const replies: Comment[] = [];
  for (let k = 0; k < replyCount; k++) {
    // Every third reply answers the reply before it, so threads hold both kinds.
    const to = k % 3 === 2 ? replies[k - 1] : undefined;
    const author = pick(COMMENTERS, n + k + 1);
    replies.push({
      ...seeded(
        {
          uid: author,
          parentId: comment.id,
          toReplyId: to?.id ?? null,
          toUid: to?.uid ?? null,
          content: pick(REPLY_TEXTS, n + k),
          time: pick(TIMES, n + k + 1),
        },
        n + k,
      ),
      id: nextId(store, "r"),
      baseLikes: (n + k) % 4,
    });
  }
  return { comment, replies };
}

/** Threads whose sizes add up to the post's seeded comment total. */
function ordinaryThreads(store: Store, dynamicId: string, total: number, salt: number): SeedThread[] {
  const list: SeedThread[] = [];
  let left = total;
  for (let n = 0; left > 0; n++) {
    const replies = Math.min(left - 1, (n + salt) % 4);
    list.push(seedThread(store, dynamicId, pick(COMMENTERS, n + salt), n + salt, replies));
    left -= replies + 1;
  }
  return list;
}

/** The busy post: 25 comments, a few with long threads, one markup sample and one by the seed user. */
function busyThreads(store: Store): SeedThread[] {
  const list: SeedThread[] = [];
  for (let n = 0; n < BUSY_POST_COMMENTS; n++) {
    const replies = n === 0 ? 14 : n === 2 ? 5 : n === 4 ? 2 : n % 6 === 1 ? 1 : 0;
    const author = n === 1 ? uidForPhone(SEED_PHONES.complete) : n === 3 ? SEED_COMMENTERS.markup : pick(COMMENTERS, n);
    const markup = n === 3 ? "<img src=x onerror=alert(1)>不是图片" : undefined;
    list.push(seedThread(store, BUSY_POST_ID, author, n, replies, markup));
  }
  return list;
}

export function seedComments(store: Store): void {
  feedPosts(store).forEach((post, i) => {
    const threads =
      post.dynamicId === BUSY_POST_ID ? busyThreads(store) : ordinaryThreads(store, post.dynamicId, post.commentSum, i);
    // Stored oldest first, so the first seeded thread is the newest and lists first.
    for (const { comment, replies } of [...threads].reverse()) {
      store.comments.set(comment.id, comment);
      for (const r of replies) store.comments.set(r.id, r);
    }
  });
}
