// The shell's three tabs and the icons the bottom bar draws for them.
import icHomeSelected from "../../../assets/images/ic_home_selected.svg";
import icHomeUnselected from "../../../assets/images/ic_home_unselected.svg";
import icMineSelected from "../../../assets/images/ic_mine_selected.svg";
import icMineUnselectedBlack from "../../../assets/images/ic_mine_unselected_black.svg";
import icMineUnselectedWhite from "../../../assets/images/ic_mine_unselected_white.svg";
import icMsgSelected from "../../../assets/images/ic_msg_selected.svg";
import icMsgUnselectedBlack from "../../../assets/images/ic_msg_unselected_black.svg";
import icMsgUnselectedWhite from "../../../assets/images/ic_msg_unselected_white.svg";
import icPublishBlack from "../../../assets/images/ic_publish_black.svg";
import icPublishWhite from "../../../assets/images/ic_publish_white.svg";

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
  [MainTab.home]: "home",
  [MainTab.message]: "message",
  [MainTab.mine]: "mine",
};

export interface MainTabIcons {
  readonly selected: string;
  /** Shown while the home tab is current (over the dark feed). */
  readonly unselectedOnHome: string;
  /** Shown while another tab is current (over light pages). */
  readonly unselectedOnOther: string;
}

export const mainTabIcons: Readonly<Record<MainTab, MainTabIcons>> = {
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
export function assetFor(current: MainTab, tab: MainTab): string {
  const icons = mainTabIcons[tab];
  if (current === tab) return icons.selected;
  return current === MainTab.home ? icons.unselectedOnHome : icons.unselectedOnOther;
}

export const MainTabConfig = {
  publishAsset(current: MainTab): string {
    return current === MainTab.home ? "assets/images/ic_publish_white.png" : "assets/images/ic_publish_black.png";
  },
} as const;

// Our own drawings stand behind the asset names; the names stay as the rest of the app knows them.
const assetUrls: Readonly<Record<string, string>> = {
  "assets/images/ic_home_selected.png": icHomeSelected,
  "assets/images/ic_home_unselected.png": icHomeUnselected,
  "assets/images/ic_msg_selected.png": icMsgSelected,
  "assets/images/ic_msg_unselected_white.png": icMsgUnselectedWhite,
  "assets/images/ic_msg_unselected_black.png": icMsgUnselectedBlack,
  "assets/images/ic_mine_selected.png": icMineSelected,
  "assets/images/ic_mine_unselected_white.png": icMineUnselectedWhite,
  "assets/images/ic_mine_unselected_black.png": icMineUnselectedBlack,
  "assets/images/ic_publish_white.png": icPublishWhite,
  "assets/images/ic_publish_black.png": icPublishBlack,
};

/** The address of a bar icon's picture. */
export function mainTabAssetUrl(asset: string): string {
  return assetUrls[asset] ?? "";
}
