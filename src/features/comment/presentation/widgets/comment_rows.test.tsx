// @vitest-environment jsdom
// What the rows and the thread footer show for a record, and what the long-press sheet offers.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayMediaCoordinator } from "../../../../core/foundation/services/overlay_media_coordinator.ts";
import type { AppStackNavigator } from "../../../../core/ui/navigation/app_navigator.ts";
import { renderRootNavigator, stubResizeObserver } from "../../../../core/ui/navigation/navigator_test_support.tsx";
import { commentProvider } from "../../comment_providers.ts";
import type { Comment } from "../../domain/entities/comment_entity.ts";
import { makeComment, makeReply, type ScriptedCommentRepository, scriptedCommentScope } from "../../test_support.ts";
import { CommentInputLock } from "../notifiers/comment_input_lock.ts";
import { CommentParentRow, CommentReplyRow, type CommentRowContext } from "./comment_rows.tsx";
import { CommentSliverWidget, flattenThreads } from "./comment_sliver_widget.tsx";
import { CommentThreadFooter } from "./comment_thread_footer.tsx";

/**
 * Both are reassigned by every mount call, so a test has to mount before it reads them, and after
 * a second mount they point at the later tree.
 */
let navigator: AppStackNavigator;
let repo: ScriptedCommentRepository;

/**
 * Renders `view` under a root navigator with a fresh scripted scope. The notifier is read from the
 * same container that the navigator gets, so whatever a row does through it ends up in `repo`.
 * Passing "" as `uid` plays the case of nobody signed in.
 */
function mount(view: (row: CommentRowContext) => React.ReactNode, uid = "me"): void {
  const scope = scriptedCommentScope(uid);
  repo = scope.repo;
  const container = scope.container;
  // The row context takes the same uid as the scope, so the rows and the scripted state agree on
  // who is signed in.
  const row = {
    dynamicId: "d1",
    notifier: container.read(commentProvider("d1")),
    currentUid: uid,
    inputLock: new CommentInputLock(new OverlayMediaCoordinator()),
  };
  navigator = renderRootNavigator({
    container,
    branch: () => <div>{view(row)}</div>,
    routes: ["/report"],
    page: () => <div>report page</div>,
  });
}

// jsdom brings no ResizeObserver of its own, so the stub has to be in place before anything
// mounts.
beforeEach(stubResizeObserver);
afterEach(cleanup);

/**
 * Plays a whole hold: press, 600 ms of waiting, release, and the click that a browser sends after
 * the release. The fake clock has to be installed before the pointer goes down, or a timer started
 * by the press would run on the real clock and the advance would not reach it.
 */
function longPress(el: HTMLElement): void {
  vi.useFakeTimers();
  fireEvent.pointerDown(el, { clientX: 5, clientY: 5 });
  // Run inside act so that the state updates set off by the timer are rendered before the release
  // events arrive.
  act(() => {
    vi.advanceTimersByTime(600);
  });
  fireEvent.pointerUp(el);
  // This trailing click lets the like test below prove something: a hold that still let the click
  // through would count as a tap as well.
  fireEvent.click(el);
  // Back to the real clock before the test goes on, so that later steps and tests do not wait on
  // timers that never move.
  vi.useRealTimers();
}

describe("reply rows", () => {
  // The prefix needs both a reply id and a name that is not blank after trimming. The first case
  // carries spaces around the name and expects them gone: " 小白 " reads "回复 小白 好的". The other two
  // each lack one of the two conditions and read just "好的".
  it.each([
    ["answers a reply", { toReplyId: "r0", toUserName: " 小白 " }, "回复 小白 好的"],
    ["names a user but no reply", { toReplyId: null, toUserName: "小白" }, "好的"],
    ["names only spaces", { toReplyId: "r0", toUserName: "  " }, "好的"],
  ])("a reply that %s reads %j", (_name, target, text) => {
    const reply = makeReply({ content: "好的", ...target });
    mount((row) => <CommentReplyRow parent={makeComment()} reply={reply} {...row} />);
    expect(screen.getByRole("article").textContent).toContain(text);
    // The check above would also pass with a prefix in front of "好的", so the plain cases need this
    // one too. It looks for "回复 小" rather than "回复", since the row's own reply button is captioned
    // 回复.
    if (text === "好的") expect(screen.getByRole("article").textContent).not.toContain("回复 小");
  });

  it("markup in a name or a text is shown as text", () => {
    const comment = makeComment({ userName: "<b>x</b>", content: "<img src=x onerror=alert(1)>" });
    mount((row) => <CommentParentRow comment={comment} {...row} />);
    expect(screen.getByText("<b>x</b>")).toBeTruthy();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    // Finding the literal text shows that it was displayed; the missing b element shows that it
    // was not also parsed as markup.
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("the long-press sheet", () => {
  // The signed-in user is "me", the default of mount, so the first author owns the comment and the
  // second does not.
  it.each([
    ["me", "删除"],
    ["someone", "举报"],
  ])("a comment by %s offers %s", (author, label) => {
    mount((row) => <CommentParentRow comment={makeComment({ uid: author })} {...row} />);
    longPress(screen.getByText("hello"));
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
  });

  // Here the author's uid and the current uid are both "". A bare comparison of the two would take
  // the comment for the user's own and offer 删除, so this pins down that an empty uid owns nothing.
  it("with nobody signed in every row offers 举报", () => {
    mount((row) => <CommentParentRow comment={makeComment({ uid: "" })} {...row} />, "");
    longPress(screen.getByText("hello"));
    expect(screen.getByRole("button", { name: "举报" })).toBeTruthy();
  });

  // The icon has a tap action of its own inside a row that can also be held. The hold has to open
  // the sheet, and the click that follows the release must not reach toggleLike, hence the count
  // of 0.
  it("holding the like icon opens the sheet instead of liking", () => {
    mount((row) => <CommentParentRow comment={makeComment({ uid: "someone" })} {...row} />);
    longPress(screen.getByRole("button", { name: "点赞" }));
    expect(screen.getByRole("button", { name: "举报" })).toBeTruthy();
    expect(repo.count("toggleLike")).toBe(0);
  });

  // A reply is reported under the same "comment" target type as a parent comment. What tells them
  // apart is the id, which has to be "r9" and not the parent's.
  it("reporting a reply pushes /report with the reply's own id and the post id", () => {
    mount((row) => <CommentReplyRow parent={makeComment()} reply={makeReply({ id: "r9", uid: "someone" })} {...row} />);
    longPress(screen.getByText("reply"));
    fireEvent.click(screen.getByRole("button", { name: "举报" }));
    const top = navigator.top;
    // Only a page entry has its `extra` read here; if something else were on top, the null would
    // fail the comparison.
    expect(top.type === "page" ? top.extra : null).toEqual({ targetType: "comment", targetId: "r9", dynamicId: "d1" });
  });

  // The call is looked up right after the click with nothing awaited, so the request has to go out
  // within the tap itself. The arguments are the reply's id first, then the post's.
  it("deleting one's own reply asks the server at once, without a confirmation", () => {
    mount((row) => <CommentReplyRow parent={makeComment()} reply={makeReply({ id: "r9", uid: "me" })} {...row} />);
    longPress(screen.getByText("reply"));
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(repo.last("deleteComment").args).toEqual(["r9", "d1"]);
  });
});

describe("the thread footer", () => {
  // Each case gives the record's fields, the button texts in display order and whether a spinner
  // shows. A closed thread that loads keeps its button and shows no spinner; only an open one
  // does. The cases that expect 展开更多 leave subCommentHasMore to the default of makeComment.
  it.each<[string, Partial<Comment>, string[], boolean]>([
    ["no replies", { replies: 0 }, [], false],
    ["a closed thread of 3", { replies: 3 }, ["展开3条回复"], false],
    ["a closed thread that loads", { replies: 3, subRepliesLoading: true }, ["展开3条回复"], false],
    ["an open thread with nothing more", { replies: 2, subRepliesExpanded: true, subCommentHasMore: false }, [], false],
    [
      "an open thread with more",
      { replies: 9, subRepliesExpanded: true, subRepliesCollapsible: true },
      ["展开更多", "收起"],
      false,
    ],
    [
      "an open thread that loads",
      { replies: 9, subRepliesExpanded: true, subRepliesLoading: true, subRepliesCollapsible: true },
      ["展开更多", "收起"],
      true,
    ],
  ])("%s shows %j", (_name, fields, texts, spinner) => {
    mount((row) => <CommentThreadFooter comment={makeComment(fields)} notifier={row.notifier} />);
    // Disabled buttons are still found by role, so the loading cases list the same texts as the
    // idle ones.
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(texts);
    expect(screen.queryByRole("progressbar") !== null).toBe(spinner);
  });

  it("while a thread loads, opening and loading more take no taps; folding does", () => {
    mount((row) => (
      <CommentThreadFooter comment={makeComment({ replies: 3, subRepliesLoading: true })} notifier={row.notifier} />
    ));
    expect((screen.getByRole("button", { name: "展开3条回复" }) as HTMLButtonElement).disabled).toBe(true);
    // Takes the closed thread off the page, so that the queries below see the open one alone.
    cleanup();
    const open = { replies: 9, subRepliesExpanded: true, subRepliesLoading: true, subRepliesCollapsible: true };
    mount((row) => <CommentThreadFooter comment={makeComment(open)} notifier={row.notifier} />);
    expect((screen.getByRole("button", { name: "展开更多" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "收起" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("flattening threads", () => {
  // Rows are compared as kind and id. "a" is open, so its reply "x" stands between parent and
  // footer. "b" has "y" loaded but is closed, so "y" stays out while its count of 1 still earns a
  // footer. "c" ends up with its parent row alone.
  it("a comment, its replies while open, and a footer where there is one", () => {
    const open = makeComment({ id: "a", replies: 2, subComments: [makeReply({ id: "x" })], subRepliesExpanded: true });
    const closed = makeComment({ id: "b", replies: 1, subComments: [makeReply({ id: "y" })] });
    const bare = makeComment({ id: "c" });
    const rows = flattenThreads([open, closed, bare]).map(
      (r) => `${r.kind}:${r.kind === "reply" ? r.reply.id : r.comment.id}`,
    );
    expect(rows).toEqual(["parent:a", "reply:x", "footer:a", "parent:b", "footer:b", "parent:c"]);
  });

  it("an empty post id yields no rows at all", () => {
    // The empty dynamicId has to come after the spread, since the later prop wins and the row
    // context carries "d1".
    mount((row) => <CommentSliverWidget comments={[]} {...row} dynamicId="" />);
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    expect(repo.calls).toHaveLength(0);
  });
});
