import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "../../../../core/foundation/error/failure.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";
import type { InteractionNotificationPage } from "../../domain/entities/message_entities.ts";
import { HeldCall, interactionPage, interactions, makeInteraction } from "../../interaction_test_support.ts";
import { CommentNotificationNotifier } from "./comment_notification_notifier.ts";

type Reply = [string, string, string, string | null, string | null];
let fetch: HeldCall<[number, number], InteractionNotificationPage>;
let replies: HeldCall<Reply, unknown>;
let likes: HeldCall<[string], { isLiked: boolean | undefined }>;
let toasts: string[];
let notifier: CommentNotificationNotifier;
const liked = () => notifier.state.notifications.map((n) => [n.id, n.isLiked]);

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fetch = new HeldCall();
  replies = new HeldCall();
  likes = new HeldCall();
  toasts = [];
  notifier = new CommentNotificationNotifier({
    messages: { fetchCommentInteractions: fetch.fetch },
    feeds: { fetchFeedDetail: new HeldCall<[string], Feed>().fetch },
    replies: { reply: replies.fetch },
    likes: { toggle: likes.fetch },
    toast: (m) => toasts.push(m),
  });
});

async function loaded(page: InteractionNotificationPage): Promise<void> {
  const load = notifier.loadNotifications();
  await fetch.answer(page);
  await load;
}

describe("loadNotifications", () => {
  it("always asks page 1 of 20 and replaces the list; a pull during a load is dropped", async () => {
    await loaded(interactionPage(interactions(20), { pages: 2, current: 1 }));
    expect([notifier.state.notifications.length, notifier.state.hasMore]).toEqual([20, true]);
    const again = notifier.loadNotifications();
    void notifier.loadNotifications();
    await fetch.answer(interactionPage(interactions(3)));
    await again;
    expect(fetch.calls).toEqual([
      [1, 20],
      [1, 20],
    ]);
    expect([notifier.state.notifications.length, notifier.state.hasMore]).toEqual([3, false]);
  });

  it("a failed load keeps the list and records the fallback text", async () => {
    await loaded(interactionPage(interactions(2)));
    void notifier.loadNotifications();
    await fetch.answer(new ServerFailure(""));
    expect([notifier.state.notifications.length, notifier.state.isLoading]).toEqual([2, false]);
    expect(notifier.state.errorMessage).toBe("评论加载失败");
  });
});

describe("reply", () => {
  it.each([
    ["names the writer", {}, "回复 @栗子粉01", ["c_n1", "好的", "d1", "u1", "栗子粉01"]],
    ["without a name sends none", { username: "" }, "回复评论", ["c_n1", "好的", "d1", "u1", null]],
    ["without a user id sends none", { userId: "" }, "回复 @栗子粉01", ["c_n1", "好的", "d1", null, "栗子粉01"]],
    [
      "goes to the comment, not its target",
      { targetCommentId: "t9" },
      "回复 @栗子粉01",
      ["c_n1", "好的", "d1", "u1", "栗子粉01"],
    ],
  ])("a reply %s", async (_, fields, hint, sent) => {
    const item = makeInteraction(fields);
    expect(notifier.replyHint(item)).toBe(hint);
    const reply = notifier.reply(item, "  好的 \n");
    await replies.answer({});
    expect(await reply).toBe(true);
    expect(replies.calls).toEqual([sent]);
    expect(toasts).toEqual(["回复成功"]);
  });

  it.each([
    ["no post id", { dynamicId: "" }],
    ["no comment id", { commentId: "" }],
  ])("a notice with %s cannot be answered", async (_, fields) => {
    const item = makeInteraction(fields);
    expect(notifier.replyHint(item)).toBeUndefined();
    expect(await notifier.reply(item, "好的")).toBe(false);
    expect([replies.calls, toasts]).toEqual([[], ["无法回复", "无法回复"]]);
  });

  it("a reply of blanks is no reply: no request, no toast", async () => {
    expect(await notifier.reply(makeInteraction(), " \n ")).toBe(false);
    expect([replies.calls, toasts]).toEqual([[], []]);
  });

  it.each([
    ["a plain failure", new ServerFailure("boom", 500), "发送失败，请稍后重试"],
    ["a moderation verdict", new ServerFailure("x", 422, "moderation_reject"), "内容存在违规信息"],
  ])("%s gives false and its toast", async (_, error, toast) => {
    const reply = notifier.reply(makeInteraction(), "好的");
    await replies.answer(error);
    expect([await reply, toasts]).toEqual([false, [toast]]);
  });
});

describe("toggleLike", () => {
  it("a second tap while the first runs sends nothing; the row changes once, when the answer comes", async () => {
    await loaded(interactionPage([makeInteraction({ id: "a" }), makeInteraction({ id: "b" })]));
    const item = notifier.state.notifications[0] ?? makeInteraction();
    const first = notifier.toggleLike(item);
    await notifier.toggleLike(item);
    expect([likes.calls, liked()]).toEqual([
      [["c_a"]],
      [
        ["a", false],
        ["b", false],
      ],
    ]);
    await likes.answer({ isLiked: true });
    await first;
    expect(liked()).toEqual([
      ["a", true],
      ["b", false],
    ]);
    void notifier.toggleLike(item);
    expect(likes.calls).toEqual([["c_a"], ["c_a"]]);
  });

  it.each([
    ["an answer without isLiked flips what was shown at the tap", true, undefined, false],
    ["an answer without isLiked flips what was shown at the tap", false, undefined, true],
    ["the server's isLiked wins over the flip", false, false, false],
  ])("%s (was %s, answer %s)", async (_, was, answer, now) => {
    await loaded(interactionPage([makeInteraction({ id: "a", isLiked: was })]));
    const like = notifier.toggleLike(makeInteraction({ id: "a", isLiked: was }));
    await likes.answer({ isLiked: answer });
    await like;
    expect(liked()).toEqual([["a", now]]);
  });

  it("likes the target comment when there is one, else the comment; neither says it cannot", async () => {
    void notifier.toggleLike(makeInteraction({ targetCommentId: "t1", commentId: "c1" }));
    void notifier.toggleLike(makeInteraction({ id: "n2", targetCommentId: "", commentId: "c2" }));
    await notifier.toggleLike(makeInteraction({ id: "n3", targetCommentId: "", commentId: "" }));
    expect([likes.calls, toasts]).toEqual([[["t1"], ["c2"]], ["无法点赞"]]);
  });

  it("applies the answer to the notice with the same id in the list of that moment", async () => {
    await loaded(interactionPage([makeInteraction({ id: "a" }), makeInteraction({ id: "b" })]));
    const like = notifier.toggleLike(makeInteraction({ id: "b" }));
    await loaded(interactionPage([makeInteraction({ id: "b" }), makeInteraction({ id: "c" })]));
    await likes.answer({ isLiked: true });
    await like;
    expect(liked()).toEqual([
      ["b", true],
      ["c", false],
    ]);
  });

  it("a failed like leaves the list, says so, and lets the next tap send again", async () => {
    await loaded(interactionPage([makeInteraction({ id: "a" })]));
    const like = notifier.toggleLike(makeInteraction({ id: "a" }));
    await likes.answer(new ServerFailure("boom"));
    await like;
    expect([liked(), toasts]).toEqual([[["a", false]], ["点赞失败，请稍后重试"]]);
    void notifier.toggleLike(makeInteraction({ id: "a" }));
    expect(likes.pending).toBe(1);
  });
});
