// What screen tests share: a real root navigator with one branch at "/", rendered in jsdom, and the
// browser piece jsdom lacks that its views need.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ProviderContainer } from "../../foundation/providers/provider.ts";
import { ProviderScope } from "../providers/hooks.tsx";
import type { AppStackNavigator, ModalPayload } from "./app_navigator.ts";
import { RootNavigatorView } from "./navigator_view.tsx";
import { StackNavigator } from "./stack_navigator.ts";

/** jsdom has no ResizeObserver; the views only need one to exist. */
export function stubResizeObserver(): void {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}

export interface RootNavigatorSetup {
  /** What the branch at "/" shows. */
  readonly branch: () => ReactNode;
  /** The plain routes a test pushes, each shown as `page`. */
  readonly routes?: readonly string[];
  readonly page?: () => ReactNode;
  /** The providers' scope, when the views read providers. */
  readonly container?: ProviderContainer;
}

/** Renders the root navigator and hands back its stack. */
export function renderRootNavigator({
  branch,
  routes = [],
  page = () => null,
  container,
}: RootNavigatorSetup): AppStackNavigator {
  const navigator = new StackNavigator<ModalPayload>({
    routes: routes.map((path) => ({ path, kind: "plain" as const })),
    branches: ["/"],
  });
  const view = (
    <RootNavigatorView
      navigator={navigator}
      branches={["/"]}
      history={false}
      renderShell={(shell) => shell.view}
      renderBranch={branch}
      renderPage={page}
    />
  );
  render(container ? <ProviderScope container={container}>{view}</ProviderScope> : view);
  return navigator;
}
