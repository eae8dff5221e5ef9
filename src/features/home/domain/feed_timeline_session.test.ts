/*
 * Drives a FeedTimelineSession through injected page fetchers that answer, stay pending or throw,
 * so each case controls what a refresh meets. After an awaited refresh the getters are already up
 * to date. Listeners hear one microtask later, so a test flushes before it reads what the stream
 * delivered.
 */
import { describe, expect, it } from "vitest";
import type { Feed, FeedPage } from "./entities/feed_entity.ts";
import { FeedTimelineSession } from "./feed_timeline_session.ts";
import { makeFeed, makePage } from "./test_support.ts";

const posts = (n: number, prefix = "p") =>
  Array.from({ length: n }, (_, i) => makeFeed({ dynamicId: `${prefix}${i}` }));
/**
 * A zero timeout is a macrotask, so every microtask that emit queued earlier has run once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keeps the emitted lists themselves, not copies, so a session that changed a list after emitting
 * it would be caught.
 */
function recording(session: FeedTimelineSession): (readonly Feed[])[] {
  const seen: (readonly Feed[])[] = [];
  session.feedsStream.listen((feeds) => seen.push(feeds));
  return seen;
}

describe("FeedTimelineSession", () => {
  // A full page of 20 counts as more even when the server says no; 19 falls short, so the next
  // page stays 1; 3 with hasMore true still moves on to page 2.
  it.each([
    [20, false, true, 2],
    [19, false, false, 1],
    [3, true, true, 2],
  ])("a page of %i items with hasMore %s gives has more %s and next page %i", async (n, hasMore, more, next) => {
    const session = new FeedTimelineSession(async () => makePage({ items: posts(n), hasMore }));
    await session.refresh();
    expect([session.hasMore, session.nextPage, session.feeds.length]).toEqual([more, next, n]);
  });

  it("asks for page 1 of 20, and a second refresh while one runs makes no request", async () => {
    const calls: [number, number][] = [];
    let answer: (p: FeedPage) => void = () => {};
    const session = new FeedTimelineSession((page, size) => {
      calls.push([page, size]);
      // Stays pending until answer is called, so the second refresh finds the loading flag set.
      // The executor runs at once, which puts the resolver in place before refresh first yields.
      return new Promise((r) => {
        answer = r;
      });
    });
    const first = session.refresh();
    await session.refresh();
    answer(makePage({ items: posts(1) }));
    await first;
    expect(calls).toEqual([[1, 20]]);
  });

  // Index 7 over 3 posts is cut to the last index, 2; with no posts the upper bound is max(0, -1)
  // = 0; 1 of 5 already fits.
  it.each([
    [7, 3, 2],
    [7, 0, 0],
    [1, 5, 1],
  ])("current index %i after a refresh of %i posts becomes %i", async (index, n, want) => {
    const session = new FeedTimelineSession(async () => makePage({ items: posts(n) }));
    session.currentIndex = index;
    await session.refresh();
    expect(session.currentIndex).toBe(want);
  });

  it("a failed refresh empties the list, tells listeners and passes the error on", async () => {
    let fail = false;
    const session = new FeedTimelineSession(async () => {
      if (fail) throw new Error("offline");
      return makePage({ items: posts(3) });
    });
    await session.refresh();
    session.currentIndex = 2;
    const seen = recording(session);
    fail = true;
    await expect(session.refresh()).rejects.toThrow("offline");
    await flush();
    expect(seen).toEqual([[]]);
    expect([session.feeds.length, session.currentIndex, session.isLoading]).toEqual([0, 0, false]);
  });

  it("removes every post with an id and emits once; an absent id emits nothing", async () => {
    // The repeated p0 makes one removal drop two posts, which must still give one emission.
    const items = [...posts(2), makeFeed({ dynamicId: "p0" })];
    const session = new FeedTimelineSession(async () => makePage({ items }));
    await session.refresh();
    const seen = recording(session);
    session.removeById("p0");
    session.removeById("nope");
    await flush();
    expect(seen.map((l) => l.map((f) => f.dynamicId))).toEqual([["p1"]]);
  });

  it("replacing a post by id keeps length and order, and leaves the list emitted before unchanged", async () => {
    const session = new FeedTimelineSession(async () => makePage({ items: posts(3) }));
    const seen = recording(session);
    await session.refresh();
    session.updateFeedById(makeFeed({ dynamicId: "p1", visibility: "private" }));
    session.updateFeedById(makeFeed({ dynamicId: "nope" }));
    // Index 3 is one past the end of three posts, so this returns without emitting, as does the
    // unknown id above.
    session.updateFeedAt(3, makeFeed());
    await flush();
    expect(seen).toHaveLength(2);
    expect(seen[0]?.[1]?.visibility).toBe("");
    expect(seen[1]?.map((f) => [f.dynamicId, f.visibility])).toEqual([
      ["p0", ""],
      ["p1", "private"],
      ["p2", ""],
    ]);
    expect(session.indexById("p2")).toBe(2);
    expect(session.indexById("x")).toBe(-1);
  });

  it("a listener hears only later changes, and nothing after dispose", async () => {
    const session = new FeedTimelineSession(async () => makePage({ items: posts(2) }));
    await session.refresh();
    await flush();
    const seen = recording(session);
    await flush();
    expect(seen).toEqual([]);
    session.clear();
    await flush();
    expect(seen).toEqual([[]]);
    await session.dispose();
    // Still fetches and replaces the list, but the closed session has no one to tell.
    await session.refresh();
    await flush();
    expect(seen).toHaveLength(1);
  });
});
