// The sign-in and registration screens, in the route table's order.
import { extraRoute, plainRoute, type RouteRef, textExtra } from "../../core/ui/navigation/app_route.tsx";
import { homeTabRoute, legalDocumentRoute } from "../../shared/routes/shared_routes.ts";
import { AuthDestination } from "./domain/usecases/get_next_auth_destination.ts";
import { prefillList, prefillText, readGenderBirthdayPrefill } from "./presentation/pages/registration_prefill.ts";
import { VerifyCodePageArgs } from "./presentation/pages/verify_code_page_args.ts";

export const loginRoute = plainRoute("/login", { kind: "fullScreenDialog" });

/** Its argument: the login page's current background asset, so the sheet opens over the same picture. */
export const phoneLoginRoute = extraRoute<string | undefined>("/phone_login", textExtra);

export const verifyCodeRoute = extraRoute<VerifyCodePageArgs>("/verify_code", (extra) =>
  VerifyCodePageArgs.fromExtra(extra),
);

export const verifyCodeHelpRoute = plainRoute("/verify_code_help");

// Each registration step may carry an optional prefill map as its extra.
export const registerNicknameRoute = extraRoute<unknown, string>(
  "/register_nickname",
  (extra) => prefillText(extra, "nickname") ?? "",
);

export const registerGenderBirthdayRoute = extraRoute<unknown, ReturnType<typeof readGenderBirthdayPrefill>>(
  "/register_gender_birthday",
  readGenderBirthdayPrefill,
);

export const registerAvatarRoute = extraRoute<unknown, string>(
  "/register_avatar",
  (extra) => prefillText(extra, "avatarPath") ?? "",
);

export const registerInterestRoute = extraRoute<unknown, readonly string[]>(
  "/register_interest",
  (extra) => prefillList(extra, "interests") ?? [],
);

/** The routes this feature shows, by the name its route table gives each a page under. */
export const authRouteList = {
  login: loginRoute,
  phoneLogin: phoneLoginRoute,
  verifyCode: verifyCodeRoute,
  verifyCodeHelp: verifyCodeHelpRoute,
  legalDocument: legalDocumentRoute,
  registerNickname: registerNicknameRoute,
  registerGenderBirthday: registerGenderBirthdayRoute,
  registerAvatar: registerAvatarRoute,
  registerInterest: registerInterestRoute,
};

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
