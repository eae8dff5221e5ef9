// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderRootNavigator } from "./navigator_test_support.tsx";

afterEach(cleanup);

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
    expect(screen.queryByRole("button", { name: "设置内容" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "确认" })).toBeTruthy();

    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(screen.getByRole("button", { name: "首页内容" })).toBeTruthy();
  });
});
