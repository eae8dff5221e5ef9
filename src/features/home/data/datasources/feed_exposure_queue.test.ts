/*
 * Checks the exposure queue against an in-memory store and a scripted sender, both of which can be
 * made to fail, under fake timers. Events go in through enqueue or are put in the store before
 * init; the tests then compare the batches that reached the sender with what is left in memory and
 * in the store. A restart is played by building a second queue over the same store. Since enqueue
 * and init start a flush without waiting for it, a test has to settle before it looks at the
 * outcome of a send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ExposureEvent,
  type ExposureSender,
  type ExposureStore,
  FeedExposureQueue,
  PENDING_FEED_EXPOSURES_KEY,
} from "./feed_exposure_queue.ts";

/** A preferences store that survives "restarts": a new queue over the same map sees what was saved. */
class MemoryStore implements ExposureStore {
  readonly lists = new Map<string, string[]>();
  saves = 0;
  failSaves = false;
  getStringList(key: string): readonly string[] | undefined {
    return this.lists.get(key);
  }
  async setStringList(key: string, value: string[]): Promise<boolean> {
    // Counted before the failure check, so `saves` is the number of attempts, not of lists stored.
    this.saves++;
    if (this.failSaves) throw new Error("disk full");
    // The copy keeps the stored list apart from the caller's array, as a disk would.
    this.lists.set(key, [...value]);
    return true;
  }
  stored(): string[] {
    return (this.lists.get(PENDING_FEED_EXPOSURES_KEY) ?? []).map(
      (t) => (JSON.parse(t) as { eventId: string }).eventId,
    );
  }
}

/** Records every batch; answers by the script, or holds the reply until the test releases it. */
class ScriptedSender implements ExposureSender {
  readonly batches: string[][] = [];
  failing = false;
  hold = false;
  private held: (() => void)[] = [];
  async post(_path: string, options: { readonly data: unknown }): Promise<unknown> {
    const events = (options.data as { events: ExposureEvent[] }).events;
    // Recorded before the hold and the failure, so `batches` lists what was attempted, including
    // batches that were refused or never answered.
    this.batches.push(events.map((e) => e.eventId as string));
    // `failing` is read after the wait, so a held batch gets the outcome set at the time of its
    // release.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing) throw new Error("Server error. Please try again later.");
    return {};
  }
  release(): void {
    // Emptying the list first means each reply is released once. `hold` is left as it is, so a
    // test that wants later batches answered clears it before calling this.
    for (const r of this.held.splice(0)) r();
  }
}

const ev = (id: string): ExposureEvent => ({ eventId: id, dynamicId: "d1", dwellMs: 100 });
/**
 * Advancing by 0 ms lets promise callbacks run but fires no retry, as the shortest retry wait is 3
 * seconds.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("FeedExposureQueue", () => {
  let store: MemoryStore;
  let sender: ScriptedSender;
  let queue: FeedExposureQueue;

  beforeEach(() => {
    // Must come before any queue sets a retry timer, or that timer would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    store = new MemoryStore();
    sender = new ScriptedSender();
    queue = new FeedExposureQueue(sender, store);
  });
  afterEach(() => vi.useRealTimers());

  it("ignores events without an id and ids already pending, saving nothing for them", async () => {
    // The refusal keeps "a" pending. Had it been accepted, the second "a" would count as a new
    // event and be saved.
    sender.failing = true;
    await queue.enqueue(ev("a"));
    const saves = store.saves;
    await queue.enqueue(ev("a"));
    await queue.enqueue({ dynamicId: "d1" });
    await queue.enqueue(ev(""));
    expect(store.saves).toBe(saves);
    expect(queue.pendingEvents.map((e) => e.eventId)).toEqual(["a"]);
  });

  it("keeps the newest 500 when the server stays away", async () => {
    sender.failing = true;
    for (let i = 0; i < 501; i++) await queue.enqueue(ev(`e${i}`));
    expect(queue.pendingEvents).toHaveLength(500);
    // The ids run from e0 to e500, one more than the cap, so the oldest, e0, is dropped.
    expect(queue.pendingEvents[0]?.eventId).toBe("e1");
    expect(store.stored()).toHaveLength(500);
  });

  it("sends 45 stored events as 20, 20 and 5, saving after each, and resets the delay", async () => {
    store.lists.set(
      PENDING_FEED_EXPOSURES_KEY,
      Array.from({ length: 45 }, (_, i) => JSON.stringify(ev(`e${i}`))),
    );
    await queue.init();
    await settle();
    expect(sender.batches.map((b) => b.length)).toEqual([20, 20, 5]);
    expect(sender.batches[0]?.[0]).toBe("e0");
    // Loading writes nothing; the three saves follow the three accepted batches and leave 25, 5
    // and 0 events.
    expect(store.saves).toBe(3);
    expect(store.stored()).toEqual([]);
    expect(queue.retryDelayMs).toBe(3000);
  });

  it("loads only stored texts that are JSON objects", async () => {
    sender.failing = true;
    // "[1,2]" parses as JSON but is an array, so it is dropped along with the text that does not
    // parse.
    store.lists.set(PENDING_FEED_EXPOSURES_KEY, ["not json", "[1,2]", JSON.stringify(ev("ok"))]);
    await queue.init();
    expect(queue.pendingEvents.map((e) => e.eventId)).toEqual(["ok"]);
  });

  it("retries after 3, 6, 12, 24, 48, then every 60 seconds, and a success brings 3 back", async () => {
    sender.failing = true;
    await queue.enqueue(ev("a"));
    await settle();
    expect(sender.batches).toHaveLength(1);
    // The delay doubles after each failure, and 96 is cut to 60, which is why 60 appears twice.
    for (const wait of [3, 6, 12, 24, 48, 60, 60]) {
      // Stopping 1 ms short and then stepping over it pins the retry to its exact moment: one that
      // came early would already be in `before`, and the count would not grow.
      await vi.advanceTimersByTimeAsync(wait * 1000 - 1);
      const before = sender.batches.length;
      await vi.advanceTimersByTimeAsync(1);
      expect(sender.batches.length, `retry after ${wait}s`).toBe(before + 1);
    }
    sender.failing = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queue.pendingEvents).toEqual([]);
    sender.failing = true;
    await queue.enqueue(ev("b"));
    await settle();
    // The failure of "b" set its retry with the 3 second wait and then doubled the value for the
    // next one, so the getter already shows 6000.
    expect(queue.retryDelayMs).toBe(6000);
    const before = sender.batches.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(sender.batches.length).toBe(before + 1);
  });

  it("an event enqueued while a batch is in flight goes out in a later batch of the same flush", async () => {
    sender.hold = true;
    await queue.enqueue(ev("a"));
    await settle();
    await queue.enqueue(ev("b"));
    await settle();
    expect(sender.batches).toEqual([["a"]]);
    // Cleared before the release, or the batch with "b" would be held in its turn.
    sender.hold = false;
    sender.release();
    await settle();
    expect(sender.batches).toEqual([["a"], ["b"]]);
    expect(store.stored()).toEqual([]);
  });

  it("an accepted batch leaves the store at once; a failed one stays for the restart", async () => {
    await queue.enqueue(ev("a"));
    await settle();
    expect(store.stored()).toEqual([]);
    sender.failing = true;
    await queue.enqueue(ev("b"));
    await settle();
    expect(store.stored()).toEqual(["b"]);
    sender.failing = false;
    // The first queue still holds "b" and a retry timer, but the clock does not move on 3 seconds
    // here, so the send comes from the restarted queue.
    const restarted = new FeedExposureQueue(sender, store);
    await restarted.init();
    await settle();
    expect(sender.batches.at(-1)).toEqual(["b"]);
    expect(store.stored()).toEqual([]);
  });

  it("a batch the page died sending is sent again by the next run", async () => {
    sender.hold = true;
    await queue.enqueue(ev("a"));
    await settle();
    // The page is gone: its request never answers and nothing of it runs again.
    const nextSender = new ScriptedSender();
    const next = new FeedExposureQueue(nextSender, store);
    await next.init();
    await settle();
    expect(nextSender.batches).toEqual([["a"]]);
    expect(store.stored()).toEqual([]);
  });

  it("once disposed it sends nothing and schedules no retry, but keeps the events stored", async () => {
    sender.failing = true;
    await queue.enqueue(ev("a"));
    await settle();
    await queue.dispose();
    const sent = sender.batches.length;
    await queue.enqueue(ev("b"));
    // Twice the longest retry wait, so a retry left running would have fired by now.
    await vi.advanceTimersByTimeAsync(120_000);
    await queue.flush();
    expect(sender.batches.length).toBe(sent);
    expect(vi.getTimerCount()).toBe(0);
    expect(store.stored()).toEqual(["a", "b"]);
  });

  it("started again after dispose, it sends what it holds", async () => {
    sender.failing = true;
    await queue.enqueue(ev("a"));
    await settle();
    await queue.dispose();
    sender.failing = false;
    // The stored list is not read again, because loading happens once per queue. What goes out is
    // the "a" still held in memory.
    await queue.init();
    await settle();
    expect(sender.batches.at(-1)).toEqual(["a"]);
    expect(store.stored()).toEqual([]);
  });

  it("a batch in flight at dispose sends no further batch after it", async () => {
    sender.hold = true;
    // The first enqueue sends e0 alone and that batch is held; the other 24 events wait behind it.
    for (let i = 0; i < 25; i++) await queue.enqueue(ev(`e${i}`));
    await settle();
    await queue.dispose();
    sender.hold = false;
    sender.release();
    await settle();
    expect(sender.batches).toHaveLength(1);
    // The accepted e0 is still stored too, since after dispose the queue no longer saves when a
    // batch is accepted.
    expect(store.stored()).toHaveLength(25);
  });

  it("a queue that never started keeps what an earlier run stored, whether disposed or given an event", async () => {
    store.lists.set(PENDING_FEED_EXPOSURES_KEY, [JSON.stringify(ev("old"))]);
    // This queue has not read the store, so saving its empty list on dispose would erase "old".
    await new FeedExposureQueue(sender, store).dispose();
    expect(store.stored()).toEqual(["old"]);
    sender.failing = true;
    await queue.enqueue(ev("new"));
    expect(store.stored()).toEqual(["old", "new"]);
  });

  it("a failing save in an un-awaited enqueue is logged, not thrown, and the event still goes out", async () => {
    store.failSaves = true;
    const unhandled = vi.fn();
    // A rejection that escaped the un-awaited enqueue would surface here rather than at the call.
    process.on("unhandledRejection", unhandled);
    void queue.enqueue(ev("a"));
    await settle();
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("save feed exposures failed: Error: disk full"));
    // The save after the accepted batch fails as well, but "a" has left memory by then, so it is
    // not sent twice.
    expect(sender.batches).toEqual([["a"]]);
  });

  it("with a store that answers later, an event enqueued before the read goes after the stored ones", async () => {
    store.lists.set(PENDING_FEED_EXPOSURES_KEY, [JSON.stringify(ev("old"))]);
    let answer = () => {};
    const slow: ExposureStore = {
      getStringList: (key) =>
        new Promise((resolve) => {
          // The store is read when the test calls `answer`, not when the queue asks, which holds
          // the queue inside its load.
          answer = () => resolve(store.getStringList(key));
        }),
      setStringList: (key, value) => store.setStringList(key, value),
    };
    sender.failing = true;
    const later = new FeedExposureQueue(sender, slow);
    const enqueued = later.enqueue(ev("new"));
    await settle();
    // A save made before the read had finished would have replaced "old" with "new" alone.
    expect(store.saves).toBe(0);
    answer();
    await enqueued;
    expect(store.stored()).toEqual(["old", "new"]);
    await later.dispose();
  });
});
