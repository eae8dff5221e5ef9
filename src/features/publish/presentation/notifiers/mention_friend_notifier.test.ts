/*
 * Drives the friend list's paging against a repository whose answers are scripted and released by
 * hand. A test starts a load, looks at the state while the request is open, then lets the next
 * answer through and awaits the load. The recorded page and size pairs show which loads really led
 * to a request.
 */
import { describe, expect, it } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import { Friend, FriendsPage } from "../../../message/domain/entities/message_entities.ts";
import { MENTION_PAGE_SIZE, MentionFriendNotifier } from "./mention_friend_notifier.ts";

const friends = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new Friend({ id: `f${from + i}`, nickname: `好友${from + i}` }));

/**
 * Answers are used up in the order of `pages`: an Error rejects, and a request beyond the list
 * gets an empty page.
 */
function sheet(pages: (FriendsPage | Error)[]) {
  const asked: [number, number][] = [];
  const pending: (() => void)[] = [];
  const notifier = new MentionFriendNotifier({
    repository: {
      fetchFriends: (page, size) => {
        asked.push([page, size]);
        const answer = pages.shift() ?? new FriendsPage();
        return new Promise((resolve, reject) => {
          pending.push(() => (answer instanceof Error ? reject(answer) : resolve(answer)));
        });
      },
    },
  });
  const answerNext = async () => {
    pending.shift()?.();
    // One timer turn lets the promise callbacks that follow the answer run first.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { notifier, asked, answerNext };
}

describe("the mention sheet's friends", () => {
  it("a short first page ends the list: scrolling asks for nothing more", async () => {
    const s = sheet([new FriendsPage({ friends: friends(12) })]);
    // Awaiting this directly would hang, since the answer is released by `answerNext`.
    const first = s.notifier.load(true);
    expect(s.notifier.state.isLoading).toBe(true);
    await s.answerNext();
    await first;
    await s.notifier.load(false);
    expect([s.asked, s.notifier.state.hasMore, s.notifier.state.friends.length]).toEqual([
      [[1, MENTION_PAGE_SIZE]],
      false,
      12,
    ]);
  });

  it("a full page moves to page 2 once, however often the end is reached while it loads", async () => {
    const s = sheet([new FriendsPage({ friends: friends(30) }), new FriendsPage({ friends: [] })]);
    const first = s.notifier.load(true);
    await s.answerNext();
    await first;
    // Started in the same turn, so the loading flag must be set synchronously for the second and
    // third call to return without a request.
    const more = [s.notifier.load(false), s.notifier.load(false), s.notifier.load(false)];
    await s.answerNext();
    await Promise.all(more);
    expect(s.asked).toEqual([
      [1, 30],
      [2, 30],
    ]);
    // The empty second page is shorter than 30, so it ends the list and keeps the friends already
    // loaded.
    expect([s.notifier.state.friends.length, s.notifier.state.hasMore, s.notifier.state.isLoadingMore]).toEqual([
      30,
      false,
      false,
    ]);
  });

  it("a failed page keeps the list and the page number, so the next scroll asks again", async () => {
    const s = sheet([
      new FriendsPage({ friends: friends(30) }),
      new ServerFailure("网络开小差", 500),
      new FriendsPage({ friends: friends(3, 30) }),
    ]);
    const first = s.notifier.load(true);
    await s.answerNext();
    await first;
    const failing = s.notifier.load(false);
    await s.answerNext();
    await failing;
    expect([s.notifier.state.errorMessage, s.notifier.state.friends.length]).toEqual(["网络开小差", 30]);
    const retry = s.notifier.load(false);
    await s.answerNext();
    await retry;
    // The page number moves on after a success, so the retry asks for page 2 again instead of
    // skipping to 3.
    expect(s.asked.map(([page]) => page)).toEqual([1, 2, 2]);
    // 30 + 3 friends, and the successful load clears the earlier error.
    expect([s.notifier.state.friends.length, s.notifier.state.errorMessage]).toEqual([33, ""]);
  });

  it("a failure without a message is recorded with the fallback", async () => {
    // A plain Error's text is not shown to the user, unlike the message of the ServerFailure
    // above.
    const s = sheet([new Error("boom")]);
    const first = s.notifier.load(true);
    await s.answerNext();
    await first;
    expect([s.notifier.state.errorMessage, s.notifier.state.isLoading, s.notifier.state.friends]).toEqual([
      "好友列表加载失败",
      false,
      [],
    ]);
  });
});
