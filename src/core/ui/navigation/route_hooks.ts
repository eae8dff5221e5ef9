// What a page reads of its place on the root navigator: its own handle, the navigator, whether it is
// shown or on top, and the hooks built on them. The root navigator's view provides both contexts.
import { createContext, useContext, useEffect, useRef } from "react";
import { useListenable } from "../providers/hooks.tsx";
import type { AppNavigatorState, AppStackNavigator } from "./app_navigator.ts";
import type { RouteHandle } from "./route_handle.ts";

export const RouteContext = createContext<RouteHandle | null>(null);
export const NavigatorContext = createContext<AppNavigatorState | null>(null);

/** The nearest page's (or modal's) own handle: location, query, extra, visibility, pop. */
export function useRoute(): RouteHandle {
  const r = useContext(RouteContext);
  if (!r) throw new Error("useRoute is used outside a page of the root navigator");
  return r;
}

/** The root navigator: go, push, pop, canPop. */
export function useRouter(): AppStackNavigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error("useRouter is used outside the root navigator");
  return n.navigator;
}

/** Whether this page is on screen now (not covered by another page, its tab shown). */
export function useRouteVisible(): boolean {
  return useListenable(useRoute().visible);
}

/**
 * For a list the page keeps at its end as entries arrive: a covered page is display:none, so a scroll
 * made then does nothing. When the page shows again after `count` changed meanwhile, `toEnd` runs once
 * the page is drawn again. Outside a page of the root navigator it does nothing.
 */
export function useListEndOnReturn(count: number, toEnd: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef({ count, toEnd });
  latest.current = { count, toEnd };
  useEffect(() => {
    if (!route) return;
    let coveredAt = route.visible.value ? undefined : latest.current.count;
    let frame = 0;
    const unsubscribe = route.visible.subscribe(() => {
      if (!route.visible.value) {
        coveredAt = latest.current.count;
        return;
      }
      const arrived = coveredAt !== undefined && coveredAt !== latest.current.count;
      coveredAt = undefined;
      if (!arrived) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => latest.current.toEnd());
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [route]);
}

/** While `vetoed`, neither the system back nor a barrier tap (or drag down) closes this page or modal;
 * a system back runs `onAttempt` instead, when given. */
export function useBackVeto(vetoed: boolean, onAttempt?: () => void): void {
  const route = useRoute();
  const navigator = useRouter();
  const latest = useRef(onAttempt);
  latest.current = onAttempt;
  const asks = onAttempt !== undefined;
  useEffect(
    () => (vetoed ? navigator.vetoBack(route.id, asks ? () => latest.current?.() : undefined) : undefined),
    [navigator, route, vetoed, asks],
  );
}
