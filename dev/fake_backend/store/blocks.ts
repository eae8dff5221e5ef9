// Blacklists: whom each user blocked.
import { type Store, setIn } from "./store.ts";

export function block(store: Store, uid: string, target: string): void {
  if (uid !== target) setIn(store.blocks, uid).add(target);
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
