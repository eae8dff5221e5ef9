// Builders for the inbox's interaction lists in tests: dated posts, liked pages, notices and their
// pages, and a call whose answers the test hands out one by one while every call is recorded.
import { makeFeed } from "../home/domain/test_support.ts";
import {
  DatedFeed,
  InteractionNotification,
  InteractionNotificationPage,
  LikedFeedPage,
} from "./domain/entities/message_entities.ts";

export function dated(dynamicId: string, actionAt = "2024-05-01 08:00:00"): DatedFeed {
  return new DatedFeed({ feed: makeFeed({ dynamicId }), actionAt });
}

/** `count` dated posts named `<prefix>1`, `<prefix>2`… */
export function datedList(prefix: string, count: number, actionAt?: string): DatedFeed[] {
  return Array.from({ length: count }, (_, i) => dated(`${prefix}${i + 1}`, actionAt));
}

export function likedPage(items: readonly DatedFeed[], counters: { pages?: number; current?: number } = {}) {
  return new LikedFeedPage({ items, size: 30, total: items.length, ...counters });
}

export function makeInteraction(fields: Partial<ReturnType<InteractionNotification["copyWith"]>> = {}) {
  const id = fields.id ?? "n1";
  return new InteractionNotification({
    userId: "u1",
    username: "栗子粉01",
    action: "评论了你的动态",
    time: "05-01 08:00",
    dynamicId: "d1",
    commentId: `c_${id}`,
    ...fields,
    id,
  });
}

/** `count` notices n1, n2… with the given action. */
export function interactions(count: number, action = "赞了你的动态", from = 1): InteractionNotification[] {
  return Array.from({ length: count }, (_, i) => makeInteraction({ id: `n${from + i}`, action }));
}

export function interactionPage(
  items: readonly InteractionNotification[],
  counters: { pages?: number; current?: number } = {},
) {
  return new InteractionNotificationPage({ items, size: 20, total: items.length, ...counters });
}

/** A call answered by the test: `answer` settles the oldest waiting call with a value or an error. */
export class HeldCall<A extends unknown[], T> {
  readonly calls: A[] = [];
  private readonly waiting: { resolve(v: T): void; reject(e: unknown): void }[] = [];

  readonly fetch = (...args: A): Promise<T> => {
    this.calls.push(args);
    return new Promise<T>((resolve, reject) => this.waiting.push({ resolve, reject }));
  };

  get pending(): number {
    return this.waiting.length;
  }

  async answer(result: T | Error): Promise<void> {
    const next = this.waiting.shift();
    if (!next) throw new Error("no call is waiting");
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
    // Lets the caller's continuation run before the test looks at the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
