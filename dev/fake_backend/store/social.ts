// Friendships, friend requests, blocking and reports: the rest of the social graph beside follows.
import { SEED_AUTHORS, SEED_PHONES, uidForPhone } from "./accounts.ts";
import { follow, unfollow } from "./follows.ts";
import { type Store, setIn } from "./store.ts";

export interface Report {
  readonly reporter: string;
  readonly targetType: string;
  readonly targetId: string;
  readonly reasonCode: string;
  readonly againstContent: string;
  readonly dynamicId: string;
}

export type FriendStatus = "none" | "friend" | "pending" | "received";

export function areFriends(store: Store, a: string, b: string): boolean {
  return store.friends.get(a)?.has(b) ?? false;
}

/** The friend relation as `viewer` sees `target`. */
export function friendStatus(store: Store, viewer: string, target: string): FriendStatus {
  if (areFriends(store, viewer, target)) return "friend";
  if (store.friendRequests.get(viewer)?.has(target)) return "pending";
  if (store.friendRequests.get(target)?.has(viewer)) return "received";
  return "none";
}

function befriend(store: Store, a: string, b: string): void {
  setIn(store.friends, a).add(b);
  setIn(store.friends, b).add(a);
  store.friendRequests.get(a)?.delete(b);
  store.friendRequests.get(b)?.delete(a);
}

/** Asks `to` for friendship; a request `to` already sent the other way makes them friends at once. */
export function requestFriend(store: Store, from: string, to: string): FriendStatus {
  const status = friendStatus(store, from, to);
  if (status === "friend" || status === "pending") return status;
  if (status === "received") {
    befriend(store, from, to);
    return "friend";
  }
  setIn(store.friendRequests, from).add(to);
  return "pending";
}

/** Blocks `target`: neither follows the other any more, and a friendship or request between them ends. */
export function block(store: Store, uid: string, target: string): void {
  if (uid === target) return;
  setIn(store.blocks, uid).add(target);
  unfollow(store, uid, target);
  unfollow(store, target, uid);
  store.friends.get(uid)?.delete(target);
  store.friends.get(target)?.delete(uid);
  store.friendRequests.get(uid)?.delete(target);
  store.friendRequests.get(target)?.delete(uid);
}

export function unblock(store: Store, uid: string, target: string): void {
  store.blocks.get(uid)?.delete(target);
}

export function hasBlocked(store: Store, uid: string, target: string): boolean {
  return store.blocks.get(uid)?.has(target) ?? false;
}

/** The uids `uid` blocked, in the order blocked. */
export function blockedBy(store: Store, uid: string): string[] {
  return [...(store.blocks.get(uid) ?? [])];
}

export function addReport(store: Store, report: Report): void {
  store.reports.push(report);
}

/** The complete seed user is friends with two authors and the second seed user, and has a request from a third. */
export function seedSocial(store: Store): void {
  const me = uidForPhone(SEED_PHONES.complete);
  const second = uidForPhone(SEED_PHONES.second);
  const [a1, a2, a3] = SEED_AUTHORS.map((a) => a.uid);
  befriend(store, me, a1 ?? "");
  befriend(store, me, a3 ?? "");
  follow(store, me, second);
  follow(store, second, me);
  befriend(store, me, second);
  setIn(store.friendRequests, a2 ?? "").add(me);
}
