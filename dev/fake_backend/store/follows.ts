// Who follows whom. Counts on a profile are derived from these edges, never stored beside them.
import { GUARDED_UID, SEED_AUTHORS, SEED_COMMENTERS, SEED_FANS, SEED_PHONES, uidForPhone } from "./accounts.ts";
import { type Store, setIn } from "./store.ts";

export function isFollowing(store: Store, uid: string, target: string): boolean {
  return store.follows.get(uid)?.has(target) ?? false;
}

export function follow(store: Store, uid: string, target: string): void {
  if (uid !== target) setIn(store.follows, uid).add(target);
}

export function unfollow(store: Store, uid: string, target: string): void {
  store.follows.get(uid)?.delete(target);
}

/** The uids `uid` follows, in the order followed. */
export function followingOf(store: Store, uid: string): string[] {
  return [...(store.follows.get(uid) ?? [])];
}

/** The uids following `uid`. */
export function followersOf(store: Store, uid: string): string[] {
  const list: string[] = [];
  for (const [follower, followed] of store.follows) if (followed.has(uid)) list.push(follower);
  return list;
}

/** The follow relation as `viewer` sees `target`: 0 none, 1 viewer follows, 2 target follows viewer, 3 both. */
export function followStatus(store: Store, viewer: string, target: string): number {
  return (isFollowing(store, viewer, target) ? 1 : 0) + (isFollowing(store, target, viewer) ? 2 : 0);
}

export function followCounts(store: Store, uid: string): { follows: number; beFollows: number; friends: number } {
  return {
    follows: followingOf(store, uid).length,
    beFollows: followersOf(store, uid).length,
    friends: store.friends.get(uid)?.size ?? 0,
  };
}

/**
 * The complete seed user follows every seed author, five of whom follow back, and is followed by both
 * commenters; of its fans it follows the first fifteen back, so both its lists run past one page.
 * The official account follows it last, so its follow-back (refused) is reachable from the list.
 */
export function seedFollows(store: Store): void {
  const me = uidForPhone(SEED_PHONES.complete);
  SEED_AUTHORS.forEach((author, i) => {
    follow(store, me, author.uid);
    if (i < 5) follow(store, author.uid, me);
  });
  follow(store, SEED_COMMENTERS.wanderer, me);
  follow(store, SEED_COMMENTERS.markup, me);
  SEED_FANS.forEach((fan, i) => {
    follow(store, fan, me);
    if (i < 15) follow(store, me, fan);
  });
  follow(store, GUARDED_UID, me);
}

/** When `follower` began to follow `uid`, as its follow notice tells (ISO-8601); "" when none tells. */
export function followTimeOf(store: Store, follower: string, uid: string): string {
  let at: number | undefined;
  for (const n of store.notices.values())
    if (n.bucket === "follow" && n.toUid === uid && n.fromUid === follower)
      at = Math.max(at ?? n.createdAt, n.createdAt);
  return at === undefined ? "" : new Date(at).toISOString();
}
