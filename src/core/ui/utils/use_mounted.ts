// Whether a component, page or flow is still on screen, for work that ends after an await or a
// timer. One form everywhere: an object whose `mounted` reads false once it has gone (a route's
// `RouteHandle` is one too).
import { useEffect, useRef } from "react";

export interface MountedState {
  readonly mounted: boolean;
}

/** True from the first render: a child's mount effect, which runs before this one, counts as mounted. */
export function useMounted(): MountedState {
  const state = useRef({ mounted: true }).current;
  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);
  return state;
}
