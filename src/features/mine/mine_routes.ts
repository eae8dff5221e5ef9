// The mine tab and the screens of the settings, account, minor mode, profile editing and report.
import { extraRoute, lazyPage, plainRoute, queryRoute } from "../../core/ui/navigation/app_route.tsx";

type Query = Readonly<Record<string, string>>;

/** The shell's branch 2. */
export const mineTabRoute = plainRoute("/mine", "MinePage");

/** The first tab; absent or not a decimal integer gives 0. */
export function readTabIndex(query: Query): number {
  const text = query.tabIndex;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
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

const passExtra = (extra: unknown): unknown => extra;

export const minorPasswordRoute = queryRoute<{ mode: MinorPasswordRouteMode }>("/minor_password", "MinorPasswordPage", {
  write: ({ mode }) => ({ mode }),
  read: (query) => ({ mode: readMinorPasswordMode(query) }),
});

/** Always the disable mode. */
export const minorPasswordCloseRoute = queryRoute<undefined, { mode: MinorPasswordRouteMode }>(
  "/minor_password_close",
  "MinorPasswordPage",
  { write: () => ({}), read: () => ({ mode: "disable" }) },
);

export const followRoute = queryRoute<{ tabIndex: number }>("/follow", "FollowPage", {
  write: ({ tabIndex }) => ({ tabIndex: String(tabIndex) }),
  read: (query) => ({ tabIndex: readTabIndex(query) }),
});

export const reportRoute = extraRoute<ReportExtra, unknown>("/report", "ReportPage", passExtra);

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

export const blacklistRoute = plainRoute("/blacklist", "BlacklistPage");

/** Its argument: the old-number code step's map (phone, maskedPhone, title, subtitle, the flags…). */
export const changePhoneVerifyOldRoute = extraRoute<unknown>(
  "/change_phone_verify_old",
  "ChangePhoneVerifyPage",
  passExtra,
);

/** Its argument, when given: the rebind ticket; without one the new number goes without a ticket. */
export const changePhoneInputRoute = extraRoute<unknown>("/change_phone_input", "ChangePhoneInputPage", passExtra);

export const minorSettingRoute = plainRoute("/minor_setting", "MinorSettingPage");
export const feedbackRoute = plainRoute("/feedback", "FeedbackPage");
export const editProfileRoute = plainRoute("/edit_profile", "EditProfilePage");

export const mineRoutes = [
  settingRoute,
  accountSecurityRoute,
  changePhoneVerifyOldRoute,
  changePhoneInputRoute,
  extraRoute<unknown>("/change_phone_verify_new", "ChangePhoneVerifyPage", passExtra),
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
  plainRoute("/edit_avatar", "EditAvatarPage"),
  plainRoute("/edit_nickname", "EditNicknamePage"),
  plainRoute("/edit_bio", "EditBioPage"),
  plainRoute("/edit_sex", "EditSexPage"),
  plainRoute("/edit_birthday", "EditBirthdayPage"),
  plainRoute("/edit_address", "EditAddressPage"),
  plainRoute("/select_address", "SelectAddressPage"),
  followRoute,
  reportRoute,
];
