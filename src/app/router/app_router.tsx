// The router: the route table on our stack navigator with the global redirect, and its view.

import { type BackButtonPort, CapacitorBackButton } from "../../core/foundation/platform/back_button.ts";
import type { UserService } from "../../core/foundation/services/user_service.ts";
import type { AppStackNavigator, ModalPayload } from "../../core/ui/navigation/app_navigator.ts";
import { RootNavigatorView } from "../../core/ui/navigation/navigator_view.tsx";
import type { RouteHandle } from "../../core/ui/navigation/route_handle.ts";
import { type RedirectCallback, StackNavigator } from "../../core/ui/navigation/stack_navigator.ts";
import { MainShellPage } from "../../features/main/presentation/pages/main_shell_page.tsx";
import { SHELL_BRANCHES, TOP_LEVEL_ROUTES } from "./app_routes.ts";
import { authGuard } from "./auth_guard.ts";
import { PlaceholderPage, PlaceholderTabPage } from "./placeholder_page.tsx";
import { routeArgs, routePageFor } from "./route_pages.tsx";

export const REDIRECT_LIMIT = 5;

const branchPaths = SHELL_BRANCHES.map((b) => b.path);
const pageNames = new Map([...SHELL_BRANCHES, ...TOP_LEVEL_ROUTES].map((r) => [r.path, r.page]));

/** Built once at start-up; the redirect reads this user service on every navigation. */
export function createAppRouter(userService: UserService): AppStackNavigator {
  return createAppNavigator((state) => authGuard(state, userService));
}

/** The same router around any redirect (the app's is `authGuard`). Always starts at "/". */
export function createAppNavigator(redirect: RedirectCallback): AppStackNavigator {
  return new StackNavigator<ModalPayload>({
    routes: TOP_LEVEL_ROUTES,
    branches: branchPaths,
    redirect,
    redirectLimit: REDIRECT_LIMIT,
    initialLocation: "/",
  });
}

function RoutePageView({ route }: { route: RouteHandle }) {
  const Page = routePageFor(route.path);
  const name = pageNames.get(route.path) ?? route.path;
  if (!Page) return route.kind === "tab" ? <PlaceholderTabPage title={name} /> : <PlaceholderPage title={name} />;
  return <Page {...routeArgs(route.path, route)} route={route} />;
}

const capacitorBackButton = new CapacitorBackButton();

export function AppRouterView({
  router,
  urlFor,
  backButton = capacitorBackButton,
}: {
  router: AppStackNavigator;
  /** How a location shows in the address bar (default: as it stands). */
  urlFor?: (location: string) => string;
  backButton?: BackButtonPort;
}) {
  return (
    <RootNavigatorView
      navigator={router}
      branches={branchPaths}
      history={urlFor ? { urlFor } : {}}
      backButton={backButton}
      renderShell={(shell) => <MainShellPage shell={shell} />}
      renderBranch={(_, route) => <RoutePageView route={route} />}
      renderPage={(route) => <RoutePageView route={route} />}
    />
  );
}
