// The settings, account and minor-mode screens the mine tab hosts.
import { extraRoute, plainRoute } from "../../core/ui/navigation/app_route.tsx";
import { minorPasswordCloseRoute, minorPasswordRoute } from "../../shared/routes/shared_routes.ts";
import { mineRouteList, mineTabRoute } from "./mine_routes.ts";
import { ChangePhoneInputArgs } from "./presentation/notifiers/change_phone_input_args.ts";
import { ChangePhoneVerifyArgs } from "./presentation/notifiers/change_phone_verify_args.ts";

export const minorSettingRoute = plainRoute("/minor_setting");

/** A code step's argument as its opener gives it: the args, or a map of their keys. */
export type ChangePhoneVerifyExtra = ChangePhoneVerifyArgs | Readonly<Record<string, unknown>>;

// The full number and the ticket travel as the extra, which stays in memory: never in the address.
export const changePhoneVerifyOldRoute = extraRoute<ChangePhoneVerifyExtra, ChangePhoneVerifyArgs>(
  "/change_phone_verify_old",
  (extra) => ChangePhoneVerifyArgs.fromExtra(extra),
);

export const changePhoneVerifyNewRoute = extraRoute<ChangePhoneVerifyExtra, ChangePhoneVerifyArgs>(
  "/change_phone_verify_new",
  (extra) => ChangePhoneVerifyArgs.fromExtra(extra),
);

/** Without an argument: an account with no number binds one without a ticket. */
export const changePhoneInputRoute = extraRoute<ChangePhoneInputArgs | string | undefined, ChangePhoneInputArgs>(
  "/change_phone_input",
  (extra) => ChangePhoneInputArgs.fromExtra(extra),
);

export const settingRoute = plainRoute("/setting");
export const accountSecurityRoute = plainRoute("/account_security");
export const privacySettingRoute = plainRoute("/privacy_setting");
export const notificationSettingRoute = plainRoute("/notification_setting");
/** Registered, but the redirect sends every navigation to it home. */
export const personalizationRoute = plainRoute("/personalization");
export const aboutUsRoute = plainRoute("/about_us");
export const feedbackRoute = plainRoute("/feedback");

/** The routes this feature shows, by the name its route table gives each a page under. */
export const settingsRouteList = {
  setting: settingRoute,
  accountSecurity: accountSecurityRoute,
  changePhoneVerifyOld: changePhoneVerifyOldRoute,
  changePhoneInput: changePhoneInputRoute,
  changePhoneVerifyNew: changePhoneVerifyNewRoute,
  privacySetting: privacySettingRoute,
  personalization: personalizationRoute,
  notificationSetting: notificationSettingRoute,
  aboutUs: aboutUsRoute,
  minorSetting: minorSettingRoute,
  minorPassword: minorPasswordRoute,
  minorPasswordClose: minorPasswordCloseRoute,
  feedback: feedbackRoute,
};

/** Where a rebind step may lead: a screen of the mine tab's (the tab itself aside), else back to account security. */
export function rebindSuccessRoute(location: string): string {
  const paths = [...Object.values(settingsRouteList), ...Object.values(mineRouteList)].map((r) => r.path);
  return location !== mineTabRoute.path && paths.includes(location) ? location : "/account_security";
}
