// React access to the container: reads subscribe through useSyncExternalStore.
import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import type { Listenable, Notifier } from "../../foundation/providers/notifier.ts";
import type { Provider, ProviderContainer } from "../../foundation/providers/provider.ts";

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({ container, children }: { container: ProviderContainer; children?: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error("No ProviderScope above this component");
  return c;
}

/** The provider's value; keeps an auto-disposed provider alive while mounted. */
export function useProvider<T>(p: Provider<T>): T {
  const c = useContainer();
  const subscribe = useCallback((onChange: () => void) => c.subscribe(p, onChange), [c, p]);
  const snapshot = useCallback(() => c.read(p), [c, p]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Follows a signal or a notifier's state. */
export function useListenable<T>(l: Listenable<T>): T {
  const subscribe = useCallback((onChange: () => void) => l.subscribe(onChange), [l]);
  const snapshot = useCallback(() => l.value, [l]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;

export function useNotifier<N extends Notifier<unknown>>(p: Provider<N>): [StateOf<N>, N] {
  const n = useProvider(p);
  return [useListenable(n) as StateOf<N>, n];
}

/**
 * A notifier's state, drawn at most once a frame: for a state that changes many times in one task (a
 * streamed reply's deltas), where drawing each change would hold the main thread.
 */
export function useNotifierPerFrame<N extends Notifier<unknown>>(p: Provider<N>): [StateOf<N>, N] {
  const n = useProvider(p);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame = 0;
      const unsubscribe = n.subscribe(() => {
        if (frame === 0)
          frame = requestAnimationFrame(() => {
            frame = 0;
            onChange();
          });
      });
      return () => {
        unsubscribe();
        if (frame !== 0) cancelAnimationFrame(frame);
      };
    },
    [n],
  );
  const snapshot = useCallback(() => n.state, [n]);
  return [useSyncExternalStore(subscribe, snapshot, snapshot) as StateOf<N>, n];
}

/** A part of a notifier's state; re-renders only when that part changes. */
export function useSelect<N extends Notifier<unknown>, R>(
  p: Provider<N>,
  select: (state: StateOf<N>) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const n = useProvider(p);
  const last = useRef<{ state: unknown; selected: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => n.subscribe(onChange), [n]);
  const snapshot = () => {
    const state = n.state;
    const prev = last.current;
    if (prev && Object.is(prev.state, state)) return prev.selected;
    const selected = select(state as StateOf<N>);
    if (prev && equals(prev.selected, selected)) {
      last.current = { state, selected: prev.selected };
      return prev.selected;
    }
    last.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
