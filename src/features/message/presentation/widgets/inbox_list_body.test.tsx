// @vitest-environment jsdom
// An inbox list left empty: the empty view for an empty answer, the error view with "刷新" for a failed load.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { InboxListBody } from "./inbox_list_body.tsx";

// Without this the first case's list would stay in the document and the next case's queries would
// search both.
afterEach(cleanup);

it.each([
  ["an empty answer", undefined, "暂无系统通知"],
  ["a failed load", "系统通知加载失败", "系统通知加载失败"],
])("%s shows %s", (_, errorText, shown) => {
  const onRefresh = vi.fn(async () => {});
  render(
    <InboxListBody
      loading={false}
      empty
      controller={new ScrollController()}
      onRefresh={onRefresh}
      label="系统通知"
      emptyView={<p>暂无系统通知</p>}
      errorText={errorText}
    >
      <ul />
    </InboxListBody>,
  );
  expect(screen.getByText(shown)).toBeTruthy();
  // queryByRole gives null for a missing button where getByRole would throw, so one body serves
  // both cases.
  const retry = screen.queryByRole("button", { name: "刷新" });
  // The button must be there exactly when an error text was given.
  expect(retry !== null).toBe(errorText !== undefined);
  if (retry) fireEvent.click(retry);
  // One tap asks for one refresh; an empty answer must not start one by itself.
  expect(onRefresh).toHaveBeenCalledTimes(errorText === undefined ? 0 : 1);
});

// The same error text as the failed case above, but with empty false: the rows must win over it.
it("rows loaded before a failed page stay: the error view replaces only an empty list", () => {
  render(
    <InboxListBody
      loading={false}
      empty={false}
      controller={new ScrollController()}
      onRefresh={async () => {}}
      label="系统通知"
      emptyView={<p>暂无系统通知</p>}
      errorText="系统通知加载失败"
    >
      <p>第一条通知</p>
    </InboxListBody>,
  );
  expect(screen.getByText("第一条通知")).toBeTruthy();
  expect(screen.queryByText("系统通知加载失败")).toBeNull();
});
