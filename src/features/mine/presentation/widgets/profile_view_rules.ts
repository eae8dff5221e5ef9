// What the profile views show of a user and a post, as plain rules the views and their tests share.

import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { parseIsoDateTime } from "../../../../core/foundation/utils/time_utils.ts";
import type { AssetPath } from "../../../../core/ui/widgets/asset.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";

/** Whole years from a birthday text to `now` (local dates); 0 for no date, a bad one or one not yet a year ago. */
export function calculateAge(birthday: string | undefined, now: Date): number {
  if (!birthday) return 0;
  const born = parseIsoDateTime(birthday);
  if (!born) return 0;
  let age = now.getFullYear() - born.getFullYear();
  const month = now.getMonth() - born.getMonth();
  if (month < 0 || (month === 0 && now.getDate() < born.getDate())) age -= 1;
  return age >= 1 ? age : 0;
}

export function genderTag(user: UserInfo | null): { label: string; icon?: AssetPath } {
  switch (user?.gender) {
    case "1":
      return { label: "男生", icon: "assets/images/ic_gender_male.png" };
    case "2":
      return { label: "女生", icon: "assets/images/ic_gender_female.png" };
    default:
      return { label: "未知" };
  }
}

export function locationText(user: UserInfo | null): string {
  if (!user) return "";
  return user.cityName !== "" ? user.cityName : user.city;
}

/** The name a profile header and a user's top bar show: the viewer's remark first. */
export function shownName(user: UserInfo | null): string {
  if (!user) return "";
  return user.remark !== "" ? user.remark : user.nickname;
}

/** Each media item's picture (its url, else its cover), empty ones dropped. */
export function mediaUrls(feed: Feed): string[] {
  return feed.mediaList.map((m) => (m.url !== "" ? m.url : m.coverUrl)).filter((u) => u !== "");
}

/** How far the header is pulled down past the top. */
export function headerStretch(scrollOffset: number): number {
  return Math.max(0, -scrollOffset);
}

/** The backdrop's zoom for a stretch in px: up to 35 % over 300 design units of height. */
export function backdropScale(stretch: number, heightScale: number): number {
  return 1 + Math.min(Math.max(stretch / (300 * heightScale), 0), 0.35);
}
