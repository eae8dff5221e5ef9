// The mine tab, other users' profiles, the follow lists and the blacklist, profile editing and the report form.
import { plainRoute, queryRoute } from "../../core/ui/navigation/app_route.tsx";
import { reportRoute, userProfileRoute } from "../../shared/routes/shared_routes.ts";

type Query = Readonly<Record<string, string>>;

/** The shell's branch 2. */
export const mineTabRoute = plainRoute("/mine");

/** The follow page's first tab: 1 opens the followers; anything else (absent, not a number, no such tab) the follows. */
export function readTabIndex(query: Query): number {
  const text = query.tabIndex;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10) === 1 ? 1 : 0;
}

export const followRoute = queryRoute<{ tabIndex: number }>("/follow", {
  write: ({ tabIndex }) => ({ tabIndex: String(tabIndex) }),
  read: (query) => ({ tabIndex: readTabIndex(query) }),
});

export const blacklistRoute = plainRoute("/blacklist");
export const editProfileRoute = plainRoute("/edit_profile");
export const editAvatarRoute = plainRoute("/edit_avatar");
export const editNicknameRoute = plainRoute("/edit_nickname");
export const editBioRoute = plainRoute("/edit_bio");
export const editSexRoute = plainRoute("/edit_sex");
export const editBirthdayRoute = plainRoute("/edit_birthday");
export const editAddressRoute = plainRoute("/edit_address");
export const selectAddressRoute = plainRoute("/select_address");

/** The routes this feature shows, by the name its route table gives each a page under. */
export const mineRouteList = {
  mineTab: mineTabRoute,
  blacklist: blacklistRoute,
  editProfile: editProfileRoute,
  editAvatar: editAvatarRoute,
  editNickname: editNicknameRoute,
  editBio: editBioRoute,
  editSex: editSexRoute,
  editBirthday: editBirthdayRoute,
  editAddress: editAddressRoute,
  selectAddress: selectAddressRoute,
  follow: followRoute,
  report: reportRoute,
  userProfile: userProfileRoute,
};
