// The shell's three tabs and the icons the bottom bar draws for them.
import type { AssetPath } from "../../../core/ui/widgets/asset.ts";

/** In index order; the index is the shell's branch index. */
export enum MainTab {
  home = 0,
  message = 1,
  mine = 2,
}

/** The tab of an index; anything outside 0..2 counts as home. */
export function mainTabOf(index: number): MainTab {
  return index === MainTab.message || index === MainTab.mine ? index : MainTab.home;
}

/** The accessible name of each tab's button. */
export const mainTabLabel: Readonly<Record<MainTab, string>> = {
  [MainTab.home]: "首页",
  [MainTab.message]: "消息",
  [MainTab.mine]: "我的",
};

/** @public */
export interface MainTabIcons {
  readonly selected: AssetPath;
  /** Shown while the home tab is current (over the dark feed). */
  readonly unselectedOnHome: AssetPath;
  /** Shown while another tab is current (over light pages). */
  readonly unselectedOnOther: AssetPath;
}

const mainTabIcons: Readonly<Record<MainTab, MainTabIcons>> = {
  [MainTab.home]: {
    selected: "assets/images/ic_home_selected.png",
    unselectedOnHome: "assets/images/ic_home_unselected.png",
    unselectedOnOther: "assets/images/ic_home_unselected.png",
  },
  [MainTab.message]: {
    selected: "assets/images/ic_msg_selected.png",
    unselectedOnHome: "assets/images/ic_msg_unselected_white.png",
    unselectedOnOther: "assets/images/ic_msg_unselected_black.png",
  },
  [MainTab.mine]: {
    selected: "assets/images/ic_mine_selected.png",
    unselectedOnHome: "assets/images/ic_mine_unselected_white.png",
    unselectedOnOther: "assets/images/ic_mine_unselected_black.png",
  },
};

/** The asset of `tab`'s icon while `current` is the current tab. */
export function assetFor(current: MainTab, tab: MainTab): AssetPath {
  const icons = mainTabIcons[tab];
  if (current === tab) return icons.selected;
  return current === MainTab.home ? icons.unselectedOnHome : icons.unselectedOnOther;
}

export const MainTabConfig = {
  publishAsset(current: MainTab): AssetPath {
    return current === MainTab.home ? "assets/images/ic_publish_white.png" : "assets/images/ic_publish_black.png";
  },
} as const;
