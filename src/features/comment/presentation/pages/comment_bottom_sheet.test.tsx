// @vitest-environment jsdom
// What the sheet shows of a post's comment state when it opens, and after a failed first page.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "../../../../core/foundation/error/failure.ts";
import { renderRootNavigator, stubResizeObserver } from "../../../../core/ui/navigation/navigator_test_support.tsx";
import { commentPage, comments, type ScriptedCommentRepository, scriptedCommentScope } from "../../test_support.ts";
import { CommentBottomSheetContent } from "./comment_bottom_sheet.tsx";

/**
 * Each `open` replaces it with the repository of a new scope, so no request count carries over
 * between tests; a test must call `open` before it reads this.
 */
let repo: ScriptedCommentRepository;

function open(commentSum: number, onTotalChanged: (total: number) => void): void {
  const scope = scriptedCommentScope();
  repo = scope.repo;
  renderRootNavigator({
    container: scope.container,
    branch: () => <CommentBottomSheetContent dynamicId="d1" commentSum={commentSum} onTotalChanged={onTotalChanged} />,
  });
}

beforeEach(stubResizeObserver);
afterEach(cleanup);

describe("comment sheet opening", () => {
  it("a post without comments reads 暂无评论 and shows the empty view; the count callback is not called", async () => {
    const onTotal = vi.fn();
    open(0, onTotal);
    // The sheet starts loading through `useAfterFirstFrame`, so the request has to be awaited
    // before there is one to resolve.
    await waitFor(() => expect(repo.count("fetchComments")).toBe(1));
    await act(async () => repo.last("fetchComments").resolve(commentPage([])));
    expect(screen.getByRole("heading").textContent).toBe("暂无评论");
    expect(screen.getByText("期待你的评论")).toBeTruthy();
    // The sheet reports a total only when it differs from the last one. Seeding 0 over the initial
    // 0 is no change, so the callback stays silent.
    expect(onTotal).not.toHaveBeenCalled();
  });

  it("a failed first page shows the error view, not the empty one; 刷新 loads it again", async () => {
    open(3, vi.fn());
    await waitFor(() => expect(repo.count("fetchComments")).toBe(1));
    await act(async () =>
      repo.last("fetchComments").reject(new NetworkFailure("Network error. Please check your network")),
    );
    expect(screen.getByText("网络异常，刷新一下试试")).toBeTruthy();
    expect(screen.queryByText("期待你的评论")).toBeNull();
    // The heading reads the total seeded from `commentSum`, not the list length, so it still says
    // 3 while the list is empty.
    expect(screen.getByRole("heading").textContent).toBe("3条评论");

    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    // The retry button calls `loadInitial` directly, so the second request exists right after the
    // click, and `last` below means that one, not the rejected first.
    expect(repo.count("fetchComments")).toBe(2);
    await act(async () => repo.last("fetchComments").resolve(commentPage(comments(2))));
    expect(screen.queryByText("网络异常，刷新一下试试")).toBeNull();
    expect(screen.getByTestId("comment-list")).toBeTruthy();
  });

  it("a known count shows at once and reaches the callback once, before any page arrives", async () => {
    const onTotal = vi.fn();
    open(5, onTotal);
    await waitFor(() => expect(screen.getByRole("heading").textContent).toBe("5条评论"));
    // The first page is still unanswered here: the one call comes from the seed moving the total
    // from 0 to 5.
    expect(onTotal.mock.calls).toEqual([[5]]);
    await act(async () => repo.last("fetchComments").resolve(commentPage(comments(2))));
    // Two loaded comments must leave the total at 5; a total taken from the list length would add
    // a second call with 2.
    expect(onTotal.mock.calls).toEqual([[5]]);
  });
});
