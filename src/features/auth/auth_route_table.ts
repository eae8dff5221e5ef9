// The pages of auth_routes.ts's routes: apart from the routes, so a page can import the routes
// it opens without the table that loads it.
import { lazyPage, routeTable } from "../../core/ui/navigation/app_route.tsx";
import { authRouteList } from "./auth_routes.ts";

/**
 * The keys must match those of authRouteList, which pair each page with its route. Each import
 * sits in a function, so a page's module is requested when that function is called, not when this
 * table loads; the string beside it names the export to take and must follow a rename. The
 * optional last function turns the route's parsed argument and the open route into the page's
 * props, which is how back buttons get a pop of their own route.
 */
export const authRoutes = routeTable(authRouteList, {
  login: lazyPage(() => import("./presentation/pages/login_page.tsx"), "LoginPage"),
  phoneLogin: lazyPage(
    () => import("./presentation/pages/phone_login_page.tsx"),
    "PhoneLoginPage",
    (backgroundImage, route) => ({ backgroundImage, onBack: () => route.pop() }),
  ),
  verifyCode: lazyPage(
    () => import("./presentation/pages/verify_code_page.tsx"),
    "VerifyCodePage",
    (args, route) => ({ args, onBack: () => route.pop() }),
  ),
  verifyCodeHelp: lazyPage(
    () => import("./presentation/pages/verify_code_help_page.tsx"),
    "VerifyCodeHelpPage",
    (_, route) => ({ onBack: () => route.pop() }),
  ),
  legalDocument: lazyPage(
    () => import("./presentation/pages/legal_document_page.tsx"),
    "LegalDocumentPage",
    (args) => args,
  ),
  registerNickname: lazyPage(() => import("./presentation/pages/register_nickname_page.tsx"), "RegisterNicknamePage"),
  registerGenderBirthday: lazyPage(
    () => import("./presentation/pages/register_gender_birthday_page.tsx"),
    "RegisterGenderBirthdayPage",
  ),
  registerAvatar: lazyPage(() => import("./presentation/pages/register_avatar_page.tsx"), "RegisterAvatarPage"),
  registerInterest: lazyPage(() => import("./presentation/pages/register_interest_page.tsx"), "RegisterInterestPage"),
});
