// The router: the route table on our stack navigator with the global redirect, and its view.

import type { ComponentType } from "react";
import { type BackButtonPort, CapacitorBackButton } from "../../core/foundation/platform/back_button.ts";
import type { UserService } from "../../core/foundation/services/user_service.ts";
import type { AppStackNavigator, ModalPayload } from "../../core/ui/navigation/app_navigator.ts";
import { lazyComponent } from "../../core/ui/navigation/app_route.tsx";
import { RootNavigatorView } from "../../core/ui/navigation/navigator_view.tsx";
import type { RouteHandle } from "../../core/ui/navigation/route_handle.ts";
import { type RedirectCallback, StackNavigator } from "../../core/ui/navigation/stack_navigator.ts";
import { SHELL_BRANCHES, TOP_LEVEL_ROUTES } from "./app_routes.ts";
import { authGuard } from "./auth_guard.ts";

const REDIRECT_LIMIT = 5;

// The tab shell, and the features' providers it reads, load with the home tab rather than with the
// entry: a signed-out start never needs them.
const MainShellPage = lazyComponent(() =>
  import("../../features/main/presentation/pages/main_shell_page.tsx").then((m) => m.MainShellPage),
);

const branchPaths = SHELL_BRANCHES.map((b) => b.path);
const routesByPath = new Map([...SHELL_BRANCHES, ...TOP_LEVEL_ROUTES].map((r) => [r.path, r]));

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

/**
 * Loads the code of the pages the router shows now, so that the root view's first frame draws them
 * instead of an empty page. Never fails: a page whose code did not load loads again when shown.
 */
export async function loadShownPages(router: AppStackNavigator): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const entry of router.entries) {
    if (entry.type === "page") loads.push(routesByPath.get(entry.path)?.preload?.() ?? Promise.resolve());
    if (entry.type !== "shell") continue;
    loads.push(MainShellPage.preload());
    const branch = branchPaths[entry.index];
    if (branch !== undefined) loads.push(routesByPath.get(branch)?.preload?.() ?? Promise.resolve());
  }
  await Promise.all(loads.map((load) => load.catch(() => undefined)));
}

/** The loader of the page at `path`, for loading its code ahead of its first showing. */
export function pagePreload(path: string): (() => Promise<unknown>) | undefined {
  return routesByPath.get(path)?.preload;
}

/** Pages shown in place of a route's own, by path (the dev pages' demo screens). */
export type PageOverrides = Readonly<Record<string, ComponentType<{ route: RouteHandle }>>>;

function RoutePageView({ route, pages }: { route: RouteHandle; pages: PageOverrides | undefined }) {
  // The navigator holds only the table's paths (anything else is its own error page).
  const Page =
    (pages && Object.hasOwn(pages, route.path) ? pages[route.path] : undefined) ?? routesByPath.get(route.path)?.view;
  return Page ? <Page route={route} /> : null;
}

const capacitorBackButton = new CapacitorBackButton();

export function AppRouterView({
  router,
  urlFor,
  backButton = capacitorBackButton,
  pages,
}: {
  router: AppStackNavigator;
  /** How a location shows in the address bar (default: as it stands). */
  urlFor?: (location: string) => string;
  backButton?: BackButtonPort;
  pages?: PageOverrides;
}) {
  return (
    <RootNavigatorView
      navigator={router}
      branches={branchPaths}
      history={urlFor ? { urlFor } : {}}
      backButton={backButton}
      renderShell={(shell) => <MainShellPage shell={shell} />}
      renderBranch={(_, route) => <RoutePageView route={route} pages={pages} />}
      renderPage={(route) => <RoutePageView route={route} pages={pages} />}
    />
  );
}
