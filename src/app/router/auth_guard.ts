// The one place that decides, by the login state and the registration progress, which screen a
// navigation really shows. It runs at the start of every navigation and reads the user anew.

import type { UserService } from "../../core/foundation/services/user_service.ts";
import type { NavigationState } from "../../core/ui/navigation/stack_navigator.ts";
import {
  AuthDestination,
  authDestinationRoute,
  GetNextAuthDestination,
} from "../../features/auth/domain/usecases/get_next_auth_destination.ts";

/** Screens no navigation may reach: each sends the user to the home tab, signed in or not. */
const BLOCKED_ROUTES: readonly string[] = [
  "/ai_chat",
  "/publish_flow",
  "/preview",
  "/publish_edit",
  "/publish_image_crop",
  "/feed_h5_preview",
  "/personalization",
];

/** The only screens a signed-out user can reach. */
const SIGN_IN_ROUTES: readonly string[] = [
  "/login",
  "/phone_login",
  "/verify_code",
  "/verify_code_help",
  "/legal_document",
];

/** The redirect for a navigation, or null to let it proceed. */
export function authGuard(state: NavigationState, userService: UserService): string | null {
  return redirectFor(state.matchedLocation, userService.isLoggedIn.value, () =>
    new GetNextAuthDestination(userService).call(),
  );
}

/** The rules in their order; the first that yields a path decides. */
export function redirectFor(
  location: string,
  loggedIn: boolean,
  nextDestination: () => AuthDestination,
): string | null {
  if (BLOCKED_ROUTES.includes(location)) return "/";
  const onSignInRoute = SIGN_IN_ROUTES.includes(location);
  if (!loggedIn && !onSignInRoute) return "/login";
  if (loggedIn && location === "/login") return "/";
  return resumeRegistration(location, loggedIn, onSignInRoute, nextDestination);
}

/** Holds a signed-in user with an unfinished profile on the one pending registration step. */
function resumeRegistration(
  location: string,
  loggedIn: boolean,
  onSignInRoute: boolean,
  nextDestination: () => AuthDestination,
): string | null {
  if (!loggedIn || onSignInRoute) return null;
  const destination = nextDestination();
  if (destination === AuthDestination.home) return null;
  const route = authDestinationRoute(destination);
  return location === route ? null : route;
}
