// Inbox notices: who did what to which of a user's posts or comments, and the service's own notices.
import { nextId, type Store } from "./store.ts";

/** The four inbox counters, by the buckets that mark them read. */
const NOTICE_BUCKETS = ["favorite", "follow", "comment", "system"] as const;
export type NoticeBucket = (typeof NOTICE_BUCKETS)[number];

export interface Notice {
  readonly id: string;
  /** The receiver. */
  readonly toUid: string;
  /** The user the notice is about; "" for the service itself. */
  readonly fromUid: string;
  readonly bucket: NoticeBucket;
  /** What happened, as the list says it ("赞了你的作品"), and its kind ("like", "collect", "comment"). */
  readonly action: string;
  readonly actionType: string;
  readonly content: string;
  readonly quote: string;
  readonly dynamicId: string;
  readonly commentId: string;
  readonly targetCommentId: string;
  /** System notices: kind, title, text, the reasons of a refusal and the review's decision. */
  readonly noticeType: string;
  readonly title: string;
  readonly body: string;
  readonly reasons: readonly string[];
  readonly decision: string;
  /** Epoch ms. */
  readonly createdAt: number;
  read: boolean;
}

export type NewNotice = Partial<Omit<Notice, "id" | "toUid" | "bucket">> & Pick<Notice, "toUid" | "bucket">;

export function isNoticeBucket(text: string): text is NoticeBucket {
  return (NOTICE_BUCKETS as readonly string[]).includes(text);
}

export function addNotice(store: Store, notice: NewNotice): Notice {
  const stored: Notice = {
    fromUid: "",
    action: "",
    actionType: "",
    content: "",
    quote: "",
    dynamicId: "",
    commentId: "",
    targetCommentId: "",
    noticeType: "",
    title: "",
    body: "",
    reasons: [],
    decision: "",
    createdAt: Date.now(),
    read: false,
    ...notice,
    id: nextId(store, "n"),
  };
  store.notices.set(stored.id, stored);
  return stored;
}

/** A user's notices in one bucket, newest first. */
export function noticesFor(store: Store, uid: string, bucket: NoticeBucket): Notice[] {
  return [...store.notices.values()]
    .filter((n) => n.toUid === uid && n.bucket === bucket)
    .sort((a, b) => b.createdAt - a.createdAt);
}

export function unreadCounts(store: Store, uid: string): Record<NoticeBucket, number> {
  const counts: Record<NoticeBucket, number> = { favorite: 0, follow: 0, comment: 0, system: 0 };
  for (const n of store.notices.values()) if (n.toUid === uid && !n.read) counts[n.bucket] += 1;
  return counts;
}

export function markBucketRead(store: Store, uid: string, bucket: NoticeBucket): void {
  for (const n of store.notices.values()) if (n.toUid === uid && n.bucket === bucket) n.read = true;
}
