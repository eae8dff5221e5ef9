// The one root navigator of the app, reachable from code that has no view of its own (toasts,
// dialogs, sheets, services). The renderer fills the key while it is mounted.
import type { ReactNode } from "react";
import type { OverlayLayer } from "./overlay_layer.ts";
import type { RouteHandle } from "./route_handle.ts";
import type { StackNavigator } from "./stack_navigator.ts";

/** How a modal entry on the root stack is drawn. */
export interface ModalPayload {
  readonly presentation: "center" | "bottomSheet";
  /** CSS colour of the barrier behind the modal. */
  readonly barrierColor: string;
  /** Blurs what lies beneath the barrier: the standard deviation in CSS pixels. */
  readonly barrierBlur?: number;
  readonly render: () => ReactNode;
  /** The accessible name of the dialog or sheet (its title, or what it is for). */
  readonly label: string;
  /** A centred dialog comes and goes by a 200 ms fade instead of the default scale and fade. */
  readonly transition?: "fade";
  /** For sheets: the sheet's own background and top corner radius (CSS lengths). */
  readonly sheet?: { readonly background: string; readonly radius: string; readonly useSafeArea: boolean };
}

export type AppStackNavigator = StackNavigator<ModalPayload>;

export interface AppNavigatorState {
  readonly navigator: AppStackNavigator;
  readonly overlay: OverlayLayer<ReactNode>;
}

/** A place in the view tree from which something is opened: a page's handle or the root itself. */
export type ViewContext = RouteHandle | AppNavigatorState;

export interface NavigatorKey {
  readonly currentState: AppNavigatorState | null;
}

let mounted: AppNavigatorState | null = null;

export const appNavigatorKey: NavigatorKey = {
  get currentState() {
    return mounted;
  },
};

/** Called by the renderer when the root navigator mounts (with its state) and unmounts (null). */
export function attachRootNavigator(state: AppNavigatorState | null): void {
  mounted = state;
}

/** The root navigator while it is mounted, else null. */
export function appContext(): AppNavigatorState | null {
  return mounted;
}

/** Closes whatever is on top of the root navigator (dialog, sheet or page); nothing when it cannot pop. */
export function closeTopOverlay(): void {
  const ctx = appContext();
  if (ctx?.navigator.canPop()) ctx.navigator.pop();
}
