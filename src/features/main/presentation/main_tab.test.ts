import { describe, expect, it } from "vitest";
import { asset } from "../../../core/ui/widgets/asset.ts";
import { unreadBadgeText } from "../../../core/ui/widgets/unread_count_badge.tsx";
import { assetFor, MainTab, MainTabConfig, mainTabOf } from "./main_tab.ts";

describe("bar icons", () => {
  it.each([
    [MainTab.home, MainTab.home, "assets/images/ic_home_selected.png"],
    [MainTab.home, MainTab.message, "assets/images/ic_msg_unselected_white.png"],
    [MainTab.home, MainTab.mine, "assets/images/ic_mine_unselected_white.png"],
    [MainTab.message, MainTab.home, "assets/images/ic_home_unselected.png"],
    [MainTab.message, MainTab.message, "assets/images/ic_msg_selected.png"],
    [MainTab.message, MainTab.mine, "assets/images/ic_mine_unselected_black.png"],
    [MainTab.mine, MainTab.message, "assets/images/ic_msg_unselected_black.png"],
  ])("with tab %i current, tab %i draws %s", (current, tab, path) => {
    expect(assetFor(current, tab)).toBe(path);
    expect(asset(assetFor(current, tab))).not.toBe("");
  });

  it("draws the publish icon white only over the home tab", () => {
    expect(MainTabConfig.publishAsset(MainTab.home)).toBe("assets/images/ic_publish_white.png");
    expect(MainTabConfig.publishAsset(MainTab.mine)).toBe("assets/images/ic_publish_black.png");
  });

  it.each([
    [-1, MainTab.home],
    [1, MainTab.message],
    [2, MainTab.mine],
    [3, MainTab.home],
  ])("index %i is tab %i", (index, tab) => {
    expect(mainTabOf(index)).toBe(tab);
  });
});

describe("unread badge text", () => {
  it.each([
    [1, "1"],
    [9, "9"],
    [10, "10"],
    [99, "99"],
    [100, "99+"],
    [12345, "99+"],
  ])("%i shows %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
