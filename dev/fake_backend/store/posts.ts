// Posts, who collected them and who asked not to see them again.
import { LONG_TIMELINE_POSTS, PROFILE_POSTS, SEED_POSTS, SEED_TRACKS, type SeedTrack } from "../seed/feed_seed.ts";
import { fileByName, imageSize } from "./files.ts";
import { mapIn, nextId, type Store, setIn } from "./store.ts";

const FALLBACK_SIZE = { width: 1080, height: 1440 };

export interface PostPicture {
  /** Unique name: also the file name the picture is served under, without extension. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** An upload's file name under /media/files/; seed pictures have none. */
  readonly file?: string;
}

export interface Post {
  readonly dynamicId: string;
  /** The author's uid. */
  readonly uid: string;
  readonly content: string;
  readonly pictures: readonly PostPicture[];
  readonly topics: readonly { readonly id: string; readonly name: string }[];
  /** Uids of the users the post mentions. */
  readonly atUsers: readonly string[];
  readonly dynamicTime: string;
  /** The seeded comment total; the live total is counted from the comments. */
  readonly commentSum: number;
  /** Collections from before the world began; the users who collect now add to it. */
  readonly favoriteSum: number;
  readonly likeCount: number;
  /** 0 pictures with music, 1 pictures without music, 2 an interactive work. */
  readonly feedType: number;
  /** Absent: the post has no "musicInfo" key at all. */
  readonly music?: { readonly track: SeedTrack; readonly volume: number; readonly loop: boolean };
  /** The slug of the work package an interactive post carries. */
  readonly workSlug?: string;
  /** "private" posts show to their author only. */
  visibility: "visible" | "private";
  /** The service refuses to delete this post (it is under review). */
  readonly undeletable?: boolean;
}

/** A new post of `uid`: first on the author's timeline and first in the recommend feed. */
function addPost(store: Store, post: Post): void {
  store.posts.set(post.dynamicId, post);
  store.recommended.unshift(post.dynamicId);
}

/** The caller's own upload behind `url` (served from `origin`), as a picture of a post; undefined for anything else. */
export function ownPicture(
  store: Store,
  origin: string,
  uid: string,
  url: string,
  index: number,
): PostPicture | undefined {
  const prefix = `${origin}/media/files/`;
  if (!url.startsWith(prefix)) return undefined;
  const name = decodeURIComponent(url.slice(prefix.length));
  const file = fileByName(store, name);
  if (!file || file.owner !== uid || typeof file.bytes === "string") return undefined;
  const size = imageSize(file.bytes) ?? FALLBACK_SIZE;
  return { name: `${name}_${index}`, file: name, ...size };
}

/** Whether every URL is one of the user's own uploads. */
export function ownUploads(store: Store, origin: string, uid: string, urls: readonly string[]): boolean {
  return urls.every((url, i) => ownPicture(store, origin, uid, url, i) !== undefined);
}

/** A user's new post, first in the feed and on the timeline, with the seed track of `musicId` if any; its id. */
export function addUserPost(
  store: Store,
  post: {
    uid: string;
    content: string;
    pictures: readonly PostPicture[];
    topics: readonly string[];
    musicId: string;
    visibility: "visible" | "private";
  },
): string {
  const track = SEED_TRACKS.find((t) => t.musicId === post.musicId);
  const dynamicId = nextId(store, "post");
  addPost(store, {
    dynamicId,
    uid: post.uid,
    content: post.content,
    pictures: post.pictures,
    topics: post.topics.map((name) => ({ id: `t_${name}`, name })),
    atUsers: [],
    dynamicTime: "刚刚",
    commentSum: 0,
    favoriteSum: 0,
    likeCount: 0,
    feedType: track ? 0 : 1,
    visibility: post.visibility,
    ...(track ? { music: { track, volume: 0.8, loop: true } } : {}),
  });
  return dynamicId;
}

export function postById(store: Store, dynamicId: string): Post | undefined {
  return store.posts.get(dynamicId);
}

/** The posts the recommend feed distributes, in feed order. */
export function feedPosts(store: Store): Post[] {
  return store.recommended.flatMap((id) => store.posts.get(id) ?? []);
}

/** A user's posts, newest first as their timeline shows them. */
export function postsBy(store: Store, uid: string): Post[] {
  return [...store.posts.values()].filter((p) => p.uid === uid).reverse();
}

export function canSee(store: Store, viewer: string, post: Post): boolean {
  return store.posts.has(post.dynamicId) && (post.visibility === "visible" || post.uid === viewer);
}

/** Deletes the author's own post with its comments and collections. */
export function deletePost(store: Store, dynamicId: string): void {
  store.posts.delete(dynamicId);
  store.collections.delete(dynamicId);
  store.postLikes.delete(dynamicId);
  for (const [id, c] of store.comments) if (c.dynamicId === dynamicId) store.comments.delete(id);
}

export function isCollected(store: Store, dynamicId: string, uid: string): boolean {
  return store.collections.get(dynamicId)?.has(uid) ?? false;
}

export function favoriteSum(store: Store, post: Post): number {
  return post.favoriteSum + (store.collections.get(post.dynamicId)?.size ?? 0);
}

/** Collects the post for `uid`, or takes the collection back; answers whether it is collected now. */
export function toggleCollection(store: Store, dynamicId: string, uid: string): boolean {
  const collectors = mapIn(store.collections, dynamicId);
  if (collectors.delete(uid)) return false;
  collectors.set(uid, Date.now());
  return true;
}

/** The posts `uid` collected (or liked), with when, most recent first. */
export function postsMarkedBy(
  store: Store,
  table: Map<string, Map<string, number>>,
  uid: string,
): { post: Post; at: number }[] {
  const list: { post: Post; at: number }[] = [];
  for (const [id, marks] of table) {
    const at = marks.get(uid);
    const post = store.posts.get(id);
    if (at !== undefined && post) list.push({ post, at });
  }
  return list.sort((a, b) => b.at - a.at);
}

export function likeCountOf(store: Store, post: Post): number {
  return post.likeCount + (store.postLikes.get(post.dynamicId)?.size ?? 0);
}

export function isLikedBy(store: Store, dynamicId: string, uid: string): boolean {
  return store.postLikes.get(dynamicId)?.has(uid) ?? false;
}

/** Every like of `uid`, and a post liked again listed once more while it stays liked; newest first. */
export function postsLikedBy(store: Store, uid: string): { post: Post; at: number }[] {
  const repeats = store.repeatedLikes.flatMap((r) => {
    const post = store.posts.get(r.dynamicId);
    return post && r.uid === uid && isLikedBy(store, r.dynamicId, uid) ? [{ post, at: r.at }] : [];
  });
  return [...postsMarkedBy(store, store.postLikes, uid), ...repeats].sort((a, b) => b.at - a.at);
}

export function hidePost(store: Store, uid: string, dynamicId: string): void {
  setIn(store.hiddenPosts, uid).add(dynamicId);
}

export function isHiddenFor(store: Store, uid: string, dynamicId: string): boolean {
  return store.hiddenPosts.get(uid)?.has(dynamicId) ?? false;
}

export function seedPosts(store: Store): void {
  // Copies: a world changes its posts (visibility) without touching another world's.
  for (const post of SEED_POSTS) {
    store.posts.set(post.dynamicId, { ...post });
    store.recommended.push(post.dynamicId);
  }
  // Timelines list the latest inserted first: these head their authors' timelines.
  for (const post of [...LONG_TIMELINE_POSTS, ...PROFILE_POSTS]) store.posts.set(post.dynamicId, { ...post });
}
