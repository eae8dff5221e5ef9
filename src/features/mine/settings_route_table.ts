// The pages of settings_routes.ts's routes: apart from the routes, so a page can import the routes
// it opens without the table that loads it.
import { lazyPage, routeTable } from "../../core/ui/navigation/app_route.tsx";
import { settingsRouteList } from "./settings_routes.ts";

/**
 * Gives every route of `settingsRouteList` its page under the same key, so a route added there
 * needs an entry here too. The arrow functions hold back each page's `import()` until they are
 * called, and the string beside each one names the export to take from that module, so a renamed
 * page class must be renamed here as well. Two pages serve two routes each:
 * `ChangePhoneVerifyPage` takes both the old-number and new-number steps, and `MinorPasswordPage`
 * takes both `minorPassword` and `minorPasswordClose`.
 */
export const settingsRoutes = routeTable(settingsRouteList, {
  setting: lazyPage(() => import("./presentation/pages/setting_page.tsx"), "SettingPage"),
  accountSecurity: lazyPage(() => import("./presentation/pages/account_security_page.tsx"), "AccountSecurityPage"),
  changePhoneVerifyOld: lazyPage(
    () => import("./presentation/pages/change_phone_verify_page.tsx"),
    "ChangePhoneVerifyPage",
  ),
  changePhoneInput: lazyPage(() => import("./presentation/pages/change_phone_input_page.tsx"), "ChangePhoneInputPage"),
  changePhoneVerifyNew: lazyPage(
    () => import("./presentation/pages/change_phone_verify_page.tsx"),
    "ChangePhoneVerifyPage",
  ),
  privacySetting: lazyPage(() => import("./presentation/pages/privacy_setting_page.tsx"), "PrivacySettingPage"),
  personalization: lazyPage(() => import("./presentation/pages/personalization_page.tsx"), "PersonalizationPage"),
  notificationSetting: lazyPage(
    () => import("./presentation/pages/notification_setting_page.tsx"),
    "NotificationSettingPage",
  ),
  aboutUs: lazyPage(() => import("./presentation/pages/about_us_page.tsx"), "AboutUsPage"),
  minorSetting: lazyPage(() => import("./presentation/pages/minor_setting_page.tsx"), "MinorSettingPage"),
  minorPassword: lazyPage(() => import("./presentation/pages/minor_password_page.tsx"), "MinorPasswordPage"),
  minorPasswordClose: lazyPage(() => import("./presentation/pages/minor_password_page.tsx"), "MinorPasswordPage"),
  feedback: lazyPage(() => import("./presentation/pages/feedback_page.tsx"), "FeedbackPage"),
});
