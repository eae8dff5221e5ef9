// Builders for the collected and liked lists in tests: dated posts and liked pages, and a fetch whose
// answers the test hands out one by one while every call is recorded.
import { makeFeed } from "../home/domain/test_support.ts";
import { DatedFeed, LikedFeedPage } from "./domain/entities/message_entities.ts";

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

/** A fetch answered by the test: `answer` settles the oldest waiting call with a value or an error. */
export class HeldFetch<A extends unknown[], T> {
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
