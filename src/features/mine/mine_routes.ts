// The mine tab, other users' profiles, the follow lists and the screens of the settings, account, minor mode, profile editing and report.
import { extraRoute, lazyPage, locationOf, plainRoute, queryRoute } from "../../core/ui/navigation/app_route.tsx";
import { ChangePhoneInputArgs } from "./presentation/notifiers/change_phone_input_args.ts";
import { ChangePhoneVerifyArgs } from "./presentation/notifiers/change_phone_verify_args.ts";
import { MinorPasswordMode } from "./presentation/notifiers/minor_password_state.ts";
import { ReportArgs } from "./presentation/notifiers/report_args.ts";

type Query = Readonly<Record<string, string>>;

/** The shell's branch 2. */
export const mineTabRoute = plainRoute("/mine", "MinePage", {
  page: lazyPage(
    () => import("./presentation/pages/mine_page.tsx").then((m) => m.MinePage),
    () => ({}),
  ),
});

/** The follow page's first tab: 1 opens the followers; anything else (absent, not a number, no such tab) the follows. */
export function readTabIndex(query: Query): number {
  const text = query.tabIndex;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10) === 1 ? 1 : 0;
}

export type MinorPasswordRouteMode = "enable" | "disable";

/** Exactly "disable" disables; any other text, case or absence enables. */
export function readMinorPasswordMode(query: Query): MinorPasswordRouteMode {
  return query.mode === "disable" ? "disable" : "enable";
}

/** What is reported: a post, a comment (with its post) or a user. */
export interface ReportExtra {
  readonly targetType: "feed" | "comment" | "user";
  readonly targetId: string;
  readonly dynamicId?: string;
}

/** The user id, "" when absent; taken as it stands. */
export function readUid(query: Query): string {
  return query.uid ?? "";
}

export const userProfileRoute = queryRoute<{ uid: string }>(
  "/user_profile",
  "UserProfilePage",
  { write: ({ uid }) => ({ uid }), read: (query) => ({ uid: readUid(query) }) },
  {
    page: lazyPage(
      () => import("./presentation/pages/user_profile_page.tsx").then((m) => m.UserProfilePage),
      (args) => ({ uid: args.uid }),
    ),
  },
);

/** The one way a user id enters a location: encoded, so an id with "&", "#" or "?" opens its own profile. */
export function userProfileLocation(uid: string): string {
  return locationOf(userProfileRoute.path, { uid });
}

const minorPasswordPage = lazyPage(
  () => import("./presentation/pages/minor_password_page.tsx").then((m) => m.MinorPasswordPage),
  ({ mode }: { mode: MinorPasswordRouteMode }) => ({
    mode: mode === "disable" ? MinorPasswordMode.disable : MinorPasswordMode.enable,
  }),
);

/** Pops with true once minor mode was switched on or off. */
export const minorPasswordRoute = queryRoute<
  { mode: MinorPasswordRouteMode },
  { mode: MinorPasswordRouteMode },
  boolean
>(
  "/minor_password",
  "MinorPasswordPage",
  { write: ({ mode }) => ({ mode }), read: (query) => ({ mode: readMinorPasswordMode(query) }) },
  { page: minorPasswordPage },
);

/** Always the disable mode. */
export const minorPasswordCloseRoute = queryRoute<undefined, { mode: MinorPasswordRouteMode }, boolean>(
  "/minor_password_close",
  "MinorPasswordPage",
  { write: () => ({}), read: () => ({ mode: "disable" }) },
  { page: minorPasswordPage },
);

export const minorSettingRoute = plainRoute("/minor_setting", "MinorSettingPage", {
  page: lazyPage(
    () => import("./presentation/pages/minor_setting_page.tsx").then((m) => m.MinorSettingPage),
    () => ({}),
  ),
});

/** A code step's argument as its opener gives it: the args, or a map of their keys. */
export type ChangePhoneVerifyExtra = ChangePhoneVerifyArgs | Readonly<Record<string, unknown>>;

const changePhoneVerifyPage = lazyPage(
  () => import("./presentation/pages/change_phone_verify_page.tsx").then((m) => m.ChangePhoneVerifyPage),
  (args: ChangePhoneVerifyArgs) => ({ args }),
);

// The full number and the ticket travel as the extra, which stays in memory: never in the address.
export const changePhoneVerifyOldRoute = extraRoute<ChangePhoneVerifyExtra, ChangePhoneVerifyArgs>(
  "/change_phone_verify_old",
  "ChangePhoneVerifyPage",
  (extra) => ChangePhoneVerifyArgs.fromExtra(extra),
  { page: changePhoneVerifyPage },
);

export const changePhoneVerifyNewRoute = extraRoute<ChangePhoneVerifyExtra, ChangePhoneVerifyArgs>(
  "/change_phone_verify_new",
  "ChangePhoneVerifyPage",
  (extra) => ChangePhoneVerifyArgs.fromExtra(extra),
  { page: changePhoneVerifyPage },
);

/** Without an argument: an account with no number binds one without a ticket. */
export const changePhoneInputRoute = extraRoute<ChangePhoneInputArgs | string | undefined, ChangePhoneInputArgs>(
  "/change_phone_input",
  "ChangePhoneInputPage",
  (extra) => ChangePhoneInputArgs.fromExtra(extra),
  {
    page: lazyPage(
      () => import("./presentation/pages/change_phone_input_page.tsx").then((m) => m.ChangePhoneInputPage),
      ({ rebindTicket }) => ({ rebindTicket }),
    ),
  },
);

export const followRoute = queryRoute<{ tabIndex: number }>(
  "/follow",
  "FollowPage",
  { write: ({ tabIndex }) => ({ tabIndex: String(tabIndex) }), read: (query) => ({ tabIndex: readTabIndex(query) }) },
  {
    page: lazyPage(
      () => import("./presentation/pages/follow_page.tsx").then((m) => m.FollowPage),
      (args) => ({ tabIndex: args.tabIndex }),
    ),
  },
);

export const reportRoute = extraRoute<ReportExtra, ReportArgs>(
  "/report",
  "ReportPage",
  (extra) => ReportArgs.fromExtra(extra),
  {
    page: lazyPage(
      () => import("./presentation/pages/report_page.tsx").then((m) => m.ReportPage),
      (args) => ({ args }),
    ),
  },
);

export const settingRoute = plainRoute("/setting", "SettingPage", {
  page: lazyPage(
    () => import("./presentation/pages/setting_page.tsx").then((m) => m.SettingPage),
    () => ({}),
  ),
});

export const accountSecurityRoute = plainRoute("/account_security", "AccountSecurityPage", {
  page: lazyPage(
    () => import("./presentation/pages/account_security_page.tsx").then((m) => m.AccountSecurityPage),
    () => ({}),
  ),
});

export const privacySettingRoute = plainRoute("/privacy_setting", "PrivacySettingPage", {
  page: lazyPage(
    () => import("./presentation/pages/privacy_setting_page.tsx").then((m) => m.PrivacySettingPage),
    () => ({}),
  ),
});

export const notificationSettingRoute = plainRoute("/notification_setting", "NotificationSettingPage", {
  page: lazyPage(
    () => import("./presentation/pages/notification_setting_page.tsx").then((m) => m.NotificationSettingPage),
    () => ({}),
  ),
});

/** Registered, but the redirect sends every navigation to it home. */
export const personalizationRoute = plainRoute("/personalization", "PersonalizationPage", {
  page: lazyPage(
    () => import("./presentation/pages/personalization_page.tsx").then((m) => m.PersonalizationPage),
    () => ({}),
  ),
});

export const aboutUsRoute = plainRoute("/about_us", "AboutUsPage", {
  page: lazyPage(
    () => import("./presentation/pages/about_us_page.tsx").then((m) => m.AboutUsPage),
    () => ({}),
  ),
});

export const blacklistRoute = plainRoute("/blacklist", "BlacklistPage", {
  page: lazyPage(
    () => import("./presentation/pages/blacklist_page.tsx").then((m) => m.BlacklistPage),
    () => ({}),
  ),
});

export const feedbackRoute = plainRoute("/feedback", "FeedbackPage", {
  page: lazyPage(
    () => import("./presentation/pages/feedback_page.tsx").then((m) => m.FeedbackPage),
    () => ({}),
  ),
});

export const editProfileRoute = plainRoute("/edit_profile", "EditProfilePage", {
  page: lazyPage(
    () => import("./presentation/pages/edit_profile_page.tsx").then((m) => m.EditProfilePage),
    () => ({}),
  ),
});

export const editAvatarRoute = plainRoute("/edit_avatar", "EditAvatarPage", {
  page: lazyPage(
    () => import("./presentation/pages/edit_avatar_page.tsx").then((m) => m.EditAvatarPage),
    () => ({}),
  ),
});

export const editNicknameRoute = plainRoute("/edit_nickname", "EditNicknamePage", {
  page: lazyPage(
    () => import("./presentation/pages/edit_nickname_page.tsx").then((m) => m.EditNicknamePage),
    () => ({}),
  ),
});

export const editBioRoute = plainRoute("/edit_bio", "EditBioPage", {
  page: lazyPage(
    () => import("./presentation/pages/edit_bio_page.tsx").then((m) => m.EditBioPage),
    () => ({}),
  ),
});

export const editSexRoute = plainRoute("/edit_sex", "EditSexPage", {
  page: lazyPage(
    () => import("./presentation/pages/edit_sex_page.tsx").then((m) => m.EditSexPage),
    () => ({}),
  ),
});

export const editBirthdayRoute = plainRoute("/edit_birthday", "EditBirthdayPage", {
  page: lazyPage(
    () => import("./presentation/pages/edit_birthday_page.tsx").then((m) => m.EditBirthdayPage),
    () => ({}),
  ),
});

export const editAddressRoute = plainRoute("/edit_address", "EditAddressPage", {
  page: lazyPage(
    () => import("./presentation/pages/edit_address_page.tsx").then((m) => m.EditAddressPage),
    () => ({}),
  ),
});

export const selectAddressRoute = plainRoute("/select_address", "SelectAddressPage", {
  page: lazyPage(
    () => import("./presentation/pages/select_address_page.tsx").then((m) => m.SelectAddressPage),
    () => ({}),
  ),
});

export const mineRoutes = [
  settingRoute,
  accountSecurityRoute,
  changePhoneVerifyOldRoute,
  changePhoneInputRoute,
  changePhoneVerifyNewRoute,
  blacklistRoute,
  privacySettingRoute,
  personalizationRoute,
  notificationSettingRoute,
  aboutUsRoute,
  minorSettingRoute,
  minorPasswordRoute,
  minorPasswordCloseRoute,
  feedbackRoute,
  editProfileRoute,
  editAvatarRoute,
  editNicknameRoute,
  editBioRoute,
  editSexRoute,
  editBirthdayRoute,
  editAddressRoute,
  selectAddressRoute,
  followRoute,
  reportRoute,
  userProfileRoute,
];

/** Where a rebind step may lead: a route of this table, else back to account security. */
export function rebindSuccessRoute(location: string): string {
  return mineRoutes.some((r) => r.path === location) ? location : "/account_security";
}
