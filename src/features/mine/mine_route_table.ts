// The pages of mine_routes.ts's routes: apart from the routes, so a page can import the routes
// it opens without the table that loads it.
import { lazyPage, routeTable } from "../../core/ui/navigation/app_route.tsx";
import { mineRouteList } from "./mine_routes.ts";

/**
 * Pairs the route names of mineRouteList with the pages that show them. The two objects must keep
 * the same keys: a route added to the list needs its page here under the same name. Each import()
 * sits inside an arrow function, so evaluating this object does not itself load a page module. The
 * second argument names the module's export as a string, so renaming a page component means
 * changing its string here too.
 */
export const mineRoutes = routeTable(mineRouteList, {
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
});
