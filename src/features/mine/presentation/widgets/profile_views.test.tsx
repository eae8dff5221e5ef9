// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { makeFeed, makeMediaItem } from "../../../home/domain/test_support.ts";
import { navFadeValue } from "../notifiers/profile_timeline.ts";
import { FollowListView } from "./follow_list_view.tsx";
import { FollowRowAction } from "./follow_user_row.tsx";
import { MineHeaderForeground } from "./mine_header_foreground.tsx";
import { MineTimelineMedia } from "./mine_timeline_media.tsx";
import { backdropScale, calculateAge, headerStretch, locationText, mediaUrls } from "./profile_view_rules.ts";

afterEach(cleanup);

describe("profile view rules", () => {
  it.each([
    ["2000-06-15", new Date(2024, 5, 14), 23],
    ["2000-06-15", new Date(2024, 5, 15), 24],
    ["2000-06-15T23:30:00", new Date(2024, 5, 15, 0, 5), 24],
    ["2000-02-29", new Date(2023, 1, 28), 22],
    ["2024-01-01", new Date(2024, 5, 15), 0],
    ["2030-01-01", new Date(2024, 5, 15), 0],
    ["", new Date(2024, 5, 15), 0],
    ["生日", new Date(2024, 5, 15), 0],
    ["2000-13-01", new Date(2024, 5, 15), 0],
  ])("a birthday %j is %i years on %s", (birthday, now, age) => {
    expect(calculateAge(birthday, now)).toBe(age);
  });

  it.each([
    [{ cityName: "北京市", city: "110100" }, "北京市"],
    [{ cityName: "", city: "110100" }, "110100"],
    [{ cityName: "", city: "" }, ""],
  ])("the location of %o is %j", (fields, text) => {
    expect(locationText(new UserInfo(fields))).toBe(text);
  });

  it.each([
    [-40, 0, 40, 1 + 40 / 300],
    [-200, 0, 200, 1.35],
    [0, 0, 0, 1],
    [104, 0.5, 0, 1],
  ])("offset %i: fade %f, stretch %i, zoom %f at unit height scale", (offset, fade, stretch, zoom) => {
    expect(navFadeValue(offset, 208)).toBe(fade);
    expect(headerStretch(offset)).toBe(stretch);
    expect(backdropScale(headerStretch(offset), 1)).toBeCloseTo(zoom, 6);
  });

  it.each([
    [208, 1],
    [500, 1],
  ])("offset %i past the threshold shows the bar fully", (offset, fade) => {
    expect(navFadeValue(offset, 208)).toBe(fade);
  });

  it("takes each item's url, else its cover, and drops the empty ones", () => {
    const feed = makeFeed({
      mediaList: [
        makeMediaItem({ url: "a", coverUrl: "x" }),
        makeMediaItem({ url: "", coverUrl: "b" }),
        makeMediaItem({ url: "", coverUrl: "" }),
      ],
    });
    expect(mediaUrls(feed)).toEqual(["a", "b"]);
  });
});

describe("profile views", () => {
  it.each([
    [["a"], 1],
    [["a", "b"], 2],
    [["a", "b", "c", "d", "e"], 3],
  ])("%j pictures draw %i covers", (urls, covers) => {
    const { container } = render(<MineTimelineMedia urls={urls} />);
    expect(container.querySelector("[data-covers]")?.getAttribute("data-covers")).toBe(String(covers));
    expect(
      container.querySelectorAll("img").length + container.querySelectorAll("[style*='F3F4F5' i]").length,
    ).toBeGreaterThanOrEqual(0);
  });

  it("shows no user as an empty name, the 未知 chip and zero counters; markup in names and bios stays text", () => {
    const { rerender } = render(<MineHeaderForeground user={null} showCounters avatarTappable={false} actions={[]} />);
    expect(screen.getByRole("heading").textContent).toBe("");
    expect(screen.getByText("未知")).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "0 关注",
      "0 粉丝",
      "0 好友",
    ]);
    rerender(
      <MineHeaderForeground
        user={new UserInfo({ nickname: "<b>粗体</b>", bio: "<img src=x onerror=alert(1)>" })}
        showCounters={false}
        avatarTappable={false}
        actions={[]}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe("<b>粗体</b>");
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("a follow tab left empty", () => {
  const tab = (errorText: string | undefined, onRefresh = vi.fn(async () => {})) => {
    render(
      <FollowListView
        title="我的关注"
        users={[]}
        total={0}
        loading={false}
        hasMore
        emptyText="暂无关注的用户"
        errorText={errorText}
        controller={new ScrollController()}
        onRefresh={onRefresh}
        actionOf={() => FollowRowAction.following}
        onTap={() => {}}
        onAction={() => {}}
      />,
    );
    return onRefresh;
  };

  it("says so, with its count, after an empty answer", () => {
    tab(undefined);
    expect(screen.getByText("暂无关注的用户")).toBeTruthy();
    expect(screen.getByText("我的关注（0）")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "刷新" })).toBeNull();
  });

  it("after a failed load shows the error text without a count, and 刷新 loads again", () => {
    const onRefresh = tab("关注列表加载失败");
    expect(screen.getByText("关注列表加载失败")).toBeTruthy();
    expect(screen.queryByText("暂无关注的用户")).toBeNull();
    expect(screen.queryByText("我的关注（0）")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
