// The mine tab and the screens of the settings, account, minor mode, profile editing and report.
import { extraRoute, plainRoute, queryRoute } from "../../core/ui/navigation/app_route.tsx";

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

export const mineRoutes = [
  plainRoute("/setting", "SettingPage"),
  plainRoute("/account_security", "AccountSecurityPage"),
  extraRoute<unknown>("/change_phone_verify_old", "ChangePhoneVerifyPage", passExtra),
  extraRoute<unknown>("/change_phone_input", "ChangePhoneInputPage", passExtra),
  extraRoute<unknown>("/change_phone_verify_new", "ChangePhoneVerifyPage", passExtra),
  plainRoute("/blacklist", "BlacklistPage"),
  plainRoute("/privacy_setting", "PrivacySettingPage"),
  plainRoute("/personalization", "PersonalizationPage"),
  plainRoute("/notification_setting", "NotificationSettingPage"),
  plainRoute("/about_us", "AboutUsPage"),
  plainRoute("/minor_setting", "MinorSettingPage"),
  minorPasswordRoute,
  minorPasswordCloseRoute,
  plainRoute("/feedback", "FeedbackPage"),
  plainRoute("/edit_profile", "EditProfilePage"),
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
