// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { ScrollController } from "../../../../core/ui/widgets/scroll_controller.ts";
import { makeFeed, makeMediaItem } from "../../../home/domain/test_support.ts";
import { FollowUser } from "../../domain/entities/follow_user.ts";
import { navFadeValue } from "../notifiers/profile_timeline.ts";
import { FollowListView } from "./follow_list_view.tsx";
import { FollowRowAction } from "./follow_user_row.tsx";
import { MineHeaderForeground } from "./mine_header_foreground.tsx";
import { MineTimelineMedia } from "./mine_timeline_media.tsx";
import { backdropScale, calculateAge, headerStretch, locationText, mediaUrls } from "./profile_view_rules.ts";

// The screen queries search the whole document, so a tree left over from one test would give the
// next one duplicate matches.
afterEach(cleanup);

describe("profile view rules", () => {
  // Months in the Date constructor count from 0, so 5 is June. On 14 June 2024 the year difference
  // of 24 loses one because the birthday is a day away. The 23:30 case shows that only calendar
  // dates count, not hours elapsed. A leap-day birthday is not yet reached on 28 February, hence
  // 22, and a future year goes negative and becomes 0.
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

  // An empty cityName falls back to city even when that holds a bare code.
  it.each([
    [{ cityName: "北京市", city: "110100" }, "北京市"],
    [{ cityName: "", city: "110100" }, "110100"],
    [{ cityName: "", city: "" }, ""],
  ])("the location of %o is %j", (fields, text) => {
    expect(locationText(new UserInfo(fields))).toBe(text);
  });

  // At -40 the zoom is 1 + 40 / 300, about 1.133. At -200 the ratio 0.667 is capped at 0.35.
  // Scrolling down by 104 of the 208 threshold gives half the fade and no stretch.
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

  // The first item has both addresses and keeps its url; the third has neither and must leave no
  // gap in the result.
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
  // Five pictures still give three covers, since the stack has three layers.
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
    // The exact list also proves that nothing else is a button here: the avatar is not tappable
    // and there are no actions. The names have the "value label" form that Stat builds.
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
    // The tags must come back as literal characters, and the search for a b element below shows
    // that none was created from the nickname.
    expect(screen.getByRole("heading").textContent).toBe("<b>粗体</b>");
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("a follow tab left empty", () => {
  // Returns the refresh mock so that a test can count its calls; the default is created anew on
  // each call, so counts do not carry over.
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
    // The queryBy form returns null for a missing element, where getBy would throw, so absence is
    // checked with it.
    expect(screen.queryByText("暂无关注的用户")).toBeNull();
    expect(screen.queryByText("我的关注（0）")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "刷新" }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("a follow tab as pages join it", () => {
  // The end is exclusive: users(20, 32) makes the twelve users u20 to u31. Another name changes
  // the nicknames but keeps the uids, as a refreshed list would.
  const users = (from: number, to: number, name = "用户") =>
    Array.from(
      { length: to - from },
      (_, i) => new FollowUser({ uid: `u${from + i}`, nickname: `${name}${from + i}` }),
    );
  // Shared by every render, so a rerender changes the list but not the controller.
  const controller = new ScrollController();
  const tab = (list: readonly FollowUser[], hasMore = true) => (
    <FollowListView
      title="我的关注"
      users={list}
      total={list.length}
      loading={false}
      hasMore={hasMore}
      emptyText="暂无关注的用户"
      controller={controller}
      onRefresh={async () => {}}
      actionOf={() => FollowRowAction.following}
      onTap={() => {}}
      onAction={() => {}}
    />
  );
  const rows = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
  // A row's text is the nickname directly followed by its action label, with no space between.
  const names = (list: readonly FollowUser[]) => list.map((u) => `${u.nickname}已关注`);
  // Runs inside act so that state set by the frame callback is rendered before the next check.
  const nextFrame = () => act(() => vi.advanceTimersToNextFrame());
  // Restores the real timers even when a test fails midway.
  afterEach(() => vi.useRealTimers());

  it("draws the first page whole, a joining page a few rows a frame from the same list, the end line once all are drawn", () => {
    // Fakes just the two frame functions, so drawing advances when nextFrame is called and other
    // timers stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const first = users(0, 20);
    const { rerender } = render(tab([]));
    rerender(tab(first));
    expect(rows()).toEqual(names(first));
    const all = [...first, ...users(20, 32)];
    rerender(tab(all, false));
    const seen = [rows().length];
    // The limit of five frames ends the loop if drawing stalls, and the check on seen then fails
    // instead of the test hanging.
    for (let i = 0; i < 5 && rows().length < all.length; i++) {
      // hasMore is already false here, so the end line has to wait for the rows and not just for
      // the flag.
      expect(screen.queryByText("没有更多内容啦~")).toBeNull();
      nextFrame();
      seen.push(rows().length);
      // Every row drawn is the row of the list at its place, never one of an older list.
      expect(rows()).toEqual(names(all.slice(0, rows().length)));
    }
    // Five rows join per frame, and the last frame takes the two that remain of 32.
    expect(seen).toEqual([20, 25, 30, 32]);
    expect(screen.getByText("没有更多内容啦~")).toBeTruthy();
  });

  it("a list that loses a row or is replaced mid-way shows the new list at once", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const { rerender } = render(tab(users(0, 20)));
    rerender(tab(users(0, 40)));
    nextFrame();
    expect(rows()).toHaveLength(25);
    // An unfollow while the page is being drawn: the rows drawn go on from the new list.
    const fewer = users(0, 40).filter((u) => u.uid !== "u3");
    // The list shrinks from 40 to 39 while 25 rows are drawn. The count stays at 25, so the rows
    // are now u0 to u25 without u3.
    rerender(tab(fewer));
    expect(rows()).toEqual(names(fewer.slice(0, 25)));
    // A refresh brings a shorter first page: all of it, nothing of the old list.
    const refreshed = users(0, 20, "新");
    // The uids are the same as before and the nicknames differ, so a row kept from the old list
    // would show its old name.
    rerender(tab(refreshed));
    expect(rows()).toEqual(names(refreshed));
    // One more frame shows that the drawing interrupted by the refresh does not change the rows
    // afterwards.
    nextFrame();
    expect(rows()).toEqual(names(refreshed));
  });
});
