// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderRootNavigator } from "./navigator_test_support.tsx";

afterEach(cleanup);

/**
 * Kept at module level so a test can change what Fragile does between two draws of the same
 * mounted page. Nothing sets it back to true, so a later test that needs the throw must do so
 * itself.
 */
const fragility = { broken: true };
function Fragile() {
  if (fragility.broken) throw new Error("bad data");
  return <button type="button">设置内容</button>;
}

// jsdom draws no style sheet, so a covered page is never undrawn here: only what the view marks
// keeps it from assistive technology, as during a cover's slide-in in the browser.
describe("RootNavigatorView", () => {
  it("hides a covered page from assistive technology, and the page beneath a dialog", () => {
    const navigator = renderRootNavigator({
      branch: () => <button type="button">首页内容</button>,
      routes: ["/setting"],
      page: () => <button type="button">设置内容</button>,
    });
    expect(screen.getByRole("button", { name: "首页内容" })).toBeTruthy();

    act(() => void navigator.push("/setting"));
    // Role queries skip aria-hidden elements. The frame takes that mark from
    // `navigator.isVisible`, so it doesn't wait for the cover to settle.
    expect(screen.queryByRole("button", { name: "首页内容" })).toBeNull();
    expect(screen.getByRole("button", { name: "设置内容" })).toBeTruthy();

    act(() => {
      void navigator.openModal({
        presentation: "center",
        barrierColor: "transparent",
        label: "确认",
        render: () => <button type="button">确定</button>,
      });
    });
    // The stack is now shell 0, page 1, modal 2, so `topModal` is 2 and the page at 1 counts as
    // under a modal.
    expect(screen.queryByRole("button", { name: "设置内容" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "确认" })).toBeTruthy();

    // The first pop closes the dialog, the second the page.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(screen.getByRole("button", { name: "首页内容" })).toBeTruthy();
  });

  it("shows a page that throws while it draws as the network error view, and the app beneath goes on", () => {
    const navigator = renderRootNavigator({
      branch: () => <button type="button">首页内容</button>,
      routes: ["/setting"],
      page: () => <Fragile />,
    });
    act(() => void navigator.push("/setting"));
    expect(screen.getByText("网络异常，刷新一下试试")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByRole("button", { name: "首页内容" })).toBeTruthy();

    // The page is pushed while still broken, so a fresh boundary fails; only then is the fault
    // lifted.
    act(() => void navigator.push("/setting"));
    fragility.broken = false;
    // Retry raises `attempt` from 0 to 1, and the new Fragment key mounts Fragile afresh.
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    expect(screen.getByRole("button", { name: "设置内容" })).toBeTruthy();
  });
});
