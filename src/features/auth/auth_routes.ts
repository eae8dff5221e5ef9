// The sign-in and registration screens, in the route table's order.
import {
  extraRoute,
  lazyPage,
  plainRoute,
  type RoutePage,
  type RouteRef,
  textExtra,
} from "../../core/ui/navigation/app_route.tsx";
import { homeTabRoute } from "../home/home_routes.ts";
import { AuthDestination } from "./domain/usecases/get_next_auth_destination.ts";
import type { LegalDocumentArgs } from "./presentation/pages/legal_document_args.ts";
import { VerifyCodePageArgs } from "./presentation/pages/verify_code_page_args.ts";

export const loginRoute = plainRoute("/login", "LoginPage", {
  kind: "fullScreenDialog",
  page: lazyPage(
    () => import("./presentation/pages/login_page.tsx").then((m) => m.LoginPage),
    () => ({}),
  ),
});

/** Its argument: the login page's current background asset, so the sheet opens over the same picture. */
export const phoneLoginRoute = extraRoute<string | undefined, string | undefined>(
  "/phone_login",
  "PhoneLoginPage",
  textExtra,
  {
    page: lazyPage(
      () => import("./presentation/pages/phone_login_page.tsx").then((m) => m.PhoneLoginPage),
      (backgroundImage, route) => ({
        ...(backgroundImage === undefined ? {} : { backgroundImage }),
        onBack: () => route.pop(),
      }),
    ),
  },
);

export const verifyCodeRoute = extraRoute<VerifyCodePageArgs, VerifyCodePageArgs>(
  "/verify_code",
  "VerifyCodePage",
  (extra) => VerifyCodePageArgs.fromExtra(extra),
  {
    page: lazyPage(
      () => import("./presentation/pages/verify_code_page.tsx").then((m) => m.VerifyCodePage),
      (args, route) => ({ args, onBack: () => route.pop() }),
    ),
  },
);

export const verifyCodeHelpRoute = plainRoute("/verify_code_help", "VerifyCodeHelpPage", {
  page: lazyPage(
    () => import("./presentation/pages/verify_code_help_page.tsx").then((m) => m.VerifyCodeHelpPage),
    (_, route) => ({ onBack: () => route.pop() }),
  ),
});

/** The page gets the title and url, each "" when the extra or the field is missing. */
export function readLegalDocumentExtra(extra: unknown): { title: string; url: string } {
  const o = typeof extra === "object" && extra !== null ? (extra as Record<string, unknown>) : {};
  return {
    title: typeof o.title === "string" ? o.title : "",
    url: typeof o.url === "string" ? o.url : "",
  };
}

// Pushed with the record or with any title and url: other features open it without reaching into these pages.
export const legalDocumentRoute = extraRoute<Pick<LegalDocumentArgs, "title" | "url">, { title: string; url: string }>(
  "/legal_document",
  "LegalDocumentPage",
  readLegalDocumentExtra,
  {
    page: lazyPage(
      () => import("./presentation/pages/legal_document_page.tsx").then((m) => m.LegalDocumentPage),
      ({ title, url }) => ({ title, url }),
    ),
  },
);

export const signInRoutes = [loginRoute, phoneLoginRoute, verifyCodeRoute, verifyCodeHelpRoute, legalDocumentRoute];

/** Each step gets the extra as it was given (an optional prefill map). */
const registerStep = (path: string, pageName: string, page: RoutePage<unknown>) =>
  extraRoute<unknown, unknown>(path, pageName, (extra) => extra, { page });

export const registerNicknameRoute = registerStep(
  "/register_nickname",
  "RegisterNicknamePage",
  lazyPage(
    () => import("./presentation/pages/register_nickname_page.tsx").then((m) => m.RegisterNicknamePage),
    (extra) => ({ extra }),
  ),
);

export const registerGenderBirthdayRoute = registerStep(
  "/register_gender_birthday",
  "RegisterGenderBirthdayPage",
  lazyPage(
    () => import("./presentation/pages/register_gender_birthday_page.tsx").then((m) => m.RegisterGenderBirthdayPage),
    (extra) => ({ extra }),
  ),
);

export const registerAvatarRoute = registerStep(
  "/register_avatar",
  "RegisterAvatarPage",
  lazyPage(
    () => import("./presentation/pages/register_avatar_page.tsx").then((m) => m.RegisterAvatarPage),
    (extra) => ({ extra }),
  ),
);

export const registerInterestRoute = registerStep(
  "/register_interest",
  "RegisterInterestPage",
  lazyPage(
    () => import("./presentation/pages/register_interest_page.tsx").then((m) => m.RegisterInterestPage),
    (extra) => ({ extra }),
  ),
);

export const registerRoutes = [
  registerNicknameRoute,
  registerGenderBirthdayRoute,
  registerAvatarRoute,
  registerInterestRoute,
];

const DESTINATION_ROUTES: Readonly<Record<AuthDestination, RouteRef<undefined>>> = {
  [AuthDestination.registerNickname]: registerNicknameRoute,
  [AuthDestination.registerGenderBirthday]: registerGenderBirthdayRoute,
  [AuthDestination.registerAvatar]: registerAvatarRoute,
  [AuthDestination.registerInterest]: registerInterestRoute,
  [AuthDestination.home]: homeTabRoute,
};

/** The route a destination navigates to (the redirect holds the same paths). */
export function destinationRoute(destination: AuthDestination): RouteRef<undefined> {
  return DESTINATION_ROUTES[destination];
}
