// @vitest-environment jsdom
// What the sheet shows of a post's comment state when it opens.
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderRootNavigator, stubResizeObserver } from "../../../../core/ui/navigation/navigator_test_support.tsx";
import { commentPage, comments, type ScriptedCommentRepository, scriptedCommentScope } from "../../test_support.ts";
import { CommentBottomSheetContent } from "./comment_bottom_sheet.tsx";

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
    await waitFor(() => expect(repo.count("fetchComments")).toBe(1));
    await act(async () => repo.last("fetchComments").resolve(commentPage([])));
    expect(screen.getByRole("heading").textContent).toBe("暂无评论");
    expect(screen.getByText("期待你的评论")).toBeTruthy();
    expect(onTotal).not.toHaveBeenCalled();
  });

  it("a known count shows at once and reaches the callback once, before any page arrives", async () => {
    const onTotal = vi.fn();
    open(5, onTotal);
    await waitFor(() => expect(screen.getByRole("heading").textContent).toBe("5条评论"));
    expect(onTotal.mock.calls).toEqual([[5]]);
    await act(async () => repo.last("fetchComments").resolve(commentPage(comments(2))));
    expect(onTotal.mock.calls).toEqual([[5]]);
  });
});
