// The mine tab, other users' profiles, the follow lists and the blacklist, profile editing and the report form.
import { lazyPage, plainRoute, queryRoute, routeTable } from "../../core/ui/navigation/app_route.tsx";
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

export const mineRoutes = routeTable(
  {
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
  },
  {
    mineTab: lazyPage(() => import("./presentation/pages/mine_page.tsx"), "MinePage"),
    blacklist: lazyPage(() => import("./presentation/pages/blacklist_page.tsx"), "BlacklistPage"),
    editProfile: lazyPage(() => import("./presentation/pages/edit_profile_page.tsx"), "EditProfilePage"),
    editAvatar: lazyPage(() => import("./presentation/pages/edit_avatar_page.tsx"), "EditAvatarPage"),
    editNickname: lazyPage(() => import("./presentation/pages/edit_nickname_page.tsx"), "EditNicknamePage"),
    editBio: lazyPage(() => import("./presentation/pages/edit_bio_page.tsx"), "EditBioPage"),
    editSex: lazyPage(() => import("./presentation/pages/edit_sex_page.tsx"), "EditSexPage"),
    editBirthday: lazyPage(() => import("./presentation/pages/edit_birthday_page.tsx"), "EditBirthdayPage"),
    editAddress: lazyPage(() => import("./presentation/pages/edit_address_page.tsx"), "EditAddressPage"),
    selectAddress: lazyPage(() => import("./presentation/pages/select_address_page.tsx"), "SelectAddressPage"),
    follow: lazyPage(() => import("./presentation/pages/follow_page.tsx"), "FollowPage"),
    report: lazyPage(() => import("./presentation/pages/report_page.tsx"), "ReportPage"),
    userProfile: lazyPage(() => import("./presentation/pages/user_profile_page.tsx"), "UserProfilePage"),
  },
);
