// @vitest-environment jsdom
// What the sheet shows of a post's comment state when it opens.
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../../core/foundation/providers/provider.ts";
import { userServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import { Signal } from "../../../../core/foundation/services/signal.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import type { ModalPayload } from "../../../../core/ui/navigation/app_navigator.ts";
import { RootNavigatorView } from "../../../../core/ui/navigation/navigator_view.tsx";
import { StackNavigator } from "../../../../core/ui/navigation/stack_navigator.ts";
import { ProviderScope } from "../../../../core/ui/providers/hooks.tsx";
import { commentRepositoryProvider } from "../../comment_providers.ts";
import { commentPage, comments, ScriptedCommentRepository } from "../../test_support.ts";
import { CommentBottomSheetContent } from "./comment_bottom_sheet.tsx";

let repo: ScriptedCommentRepository;

function open(commentSum: number, onTotalChanged: (total: number) => void): void {
  repo = new ScriptedCommentRepository();
  const users = { userInfo: new Signal({ uid: "me" }) } as unknown as UserService;
  const container = new ProviderContainer({
    overrides: [commentRepositoryProvider.overrideWith(repo), userServiceProvider.overrideWith(users)],
  });
  const navigator = new StackNavigator<ModalPayload>({ routes: [], branches: ["/"] });
  render(
    <ProviderScope container={container}>
      <RootNavigatorView
        navigator={navigator}
        branches={["/"]}
        history={false}
        renderShell={(shell) => shell.view}
        renderBranch={() => (
          <CommentBottomSheetContent dynamicId="d1" commentSum={commentSum} onTotalChanged={onTotalChanged} />
        )}
        renderPage={() => null}
      />
    </ProviderScope>,
  );
}

beforeEach(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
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
