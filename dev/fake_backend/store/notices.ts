// Notices for a user's inbox: who did what to which post or comment.
import { nextId, type Store } from "./store.ts";

export interface Notice {
  readonly id: string;
  /** The receiver. */
  readonly toUid: string;
  /** The user the notice is about; "" for the service itself. */
  readonly fromUid: string;
  /** What happened, in the inbox's own words ("comment", "like", "follow", "system", …). */
  readonly kind: string;
  readonly dynamicId: string;
  readonly commentId: string;
  readonly text: string;
  readonly createdAt: number;
  read: boolean;
}

export type NewNotice = Omit<Notice, "id" | "createdAt" | "read"> & { readonly createdAt?: number };

export function addNotice(store: Store, notice: NewNotice): Notice {
  const stored: Notice = { createdAt: Date.now(), ...notice, id: nextId(store, "n"), read: false };
  store.notices.set(stored.id, stored);
  return stored;
}

/** A user's notices, newest first. */
export function noticesFor(store: Store, uid: string, kind?: string): Notice[] {
  return [...store.notices.values()]
    .filter((n) => n.toUid === uid && (kind === undefined || n.kind === kind))
    .reverse();
}
