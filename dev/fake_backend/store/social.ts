// Friendships, friend requests, blocking and reports: the rest of the social graph beside follows.
import { SEED_AUTHORS, SEED_BLOCKED, SEED_FANS, SEED_PHONES, uidForPhone } from "./accounts.ts";
import { follow, unfollow } from "./follows.ts";
import { mapIn, type Store, setIn } from "./store.ts";

export interface Report {
  readonly reporter: string;
  readonly targetType: string;
  readonly targetId: string;
  readonly reasonCode: string;
  readonly againstContent: string;
  readonly dynamicId: string;
}

export interface Feedback {
  readonly uid: string;
  readonly content: string;
  readonly images: readonly string[];
  readonly at: number;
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
  mapIn(store.friendRequests, from).set(to, "");
  return "pending";
}

/** Blocks `target`: neither follows the other any more, and a friendship or request between them ends. */
export function block(store: Store, uid: string, target: string): void {
  if (uid === target) return;
  mapIn(store.blocks, uid).set(target, Date.now());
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

/** Whom `uid` blocked and when, the latest first. */
export function blockedBy(store: Store, uid: string): { uid: string; at: number }[] {
  return [...(store.blocks.get(uid) ?? [])].map(([other, at]) => ({ uid: other, at })).sort((a, b) => b.at - a.at);
}

export function addFeedback(store: Store, feedback: Feedback): void {
  store.feedback.push(feedback);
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
  mapIn(store.friendRequests, a2 ?? "").set(me, "想和你做朋友");
  const now = Date.now();
  SEED_BLOCKED.forEach((other, i) => {
    mapIn(store.blocks, me).set(other, now - (i + 1) * 3_600_000);
  });
  // Enough friends for the friends list to page twice.
  for (const fan of SEED_FANS.slice(0, 22)) befriend(store, me, fan);
}

/** The requests addressed to `uid`: sender and message, in the order sent. */
export function requestsTo(store: Store, uid: string): { from: string; message: string }[] {
  const list: { from: string; message: string }[] = [];
  for (const [from, to] of store.friendRequests) {
    const message = to.get(uid);
    if (message !== undefined) list.push({ from, message });
  }
  return list;
}

/** Accepts or declines the request `from` sent to `uid`; false when there is none. */
export function answerRequest(store: Store, uid: string, from: string, accept: boolean): boolean {
  if (!store.friendRequests.get(from)?.has(uid)) return false;
  if (accept) befriend(store, uid, from);
  else store.friendRequests.get(from)?.delete(uid);
  return true;
}

/** A user's friends, in the order they became friends. */
export function friendsOf(store: Store, uid: string): string[] {
  return [...(store.friends.get(uid) ?? [])];
}
