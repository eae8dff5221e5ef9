// Draws the root stack. Every entry stays mounted while it is on the stack; only the top page
// shows: covered pages and hidden tabs are display:none and inert, so their observers know it.
// Modals lie over the page beneath (which stays visible), overlay entries over everything.
import "./navigator_view.css";
import {
  createContext,
  Fragment,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type TouchEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { BackButtonPort } from "../../foundation/platform/back_button.ts";
import { useListenable } from "../providers/hooks.tsx";
import {
  type AppNavigatorState,
  type AppStackNavigator,
  attachRootNavigator,
  type ModalPayload,
} from "./app_navigator.ts";
import { HistorySync } from "./history_sync.ts";
import {
  holdFocusInside,
  type SurfaceProps,
  useClosingClickGuard,
  useModalFocus,
  useOpeningClickGuard,
} from "./modal_focus.ts";
import styles from "./navigator_view.module.css";
import { OverlayLayer } from "./overlay_layer.ts";
import { holdPageErrorPictures, PageErrorBoundary } from "./page_error_boundary.tsx";
import type { RouteHandle } from "./route_handle.ts";
import type { ModalEntry, PageEntry, ShellEntry, StackEntry } from "./stack_navigator.ts";
import { StackViewModel, type StackViewSnapshot } from "./stack_view_model.ts";

const RouteContext = createContext<RouteHandle | null>(null);
const NavigatorContext = createContext<AppNavigatorState | null>(null);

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

/** Whether this page is the top of the stack (a dialog above it makes it false). */
export function useIsCurrentRoute(): boolean {
  return useListenable(useRoute().current);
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

/** The tab shell's handle, given to the shell page. */
export interface StatefulNavigationShell {
  readonly currentIndex: number;
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The branches: each built one stays mounted, only the current one shows. */
  readonly view: ReactNode;
}

export interface RootNavigatorViewProps {
  navigator: AppStackNavigator;
  /** Root paths of the shell's branches, in tab order. */
  branches: readonly string[];
  renderShell: (shell: StatefulNavigationShell) => ReactNode;
  renderBranch: (index: number, route: RouteHandle) => ReactNode;
  renderPage: (route: RouteHandle, entry: PageEntry) => ReactNode;
  /** Mirrors the stack in the browser history unless false; `urlFor` maps a location to its address. */
  history?: false | { urlFor?: (location: string) => string };
  /** The phone's back button; a press closes the top entry unless it refuses. */
  backButton?: BackButtonPort;
}

export function RootNavigatorView(props: RootNavigatorViewProps) {
  const { navigator, branches } = props;
  const [root] = useState<AppNavigatorState>(() => ({ navigator, overlay: new OverlayLayer<ReactNode>() }));
  const [model] = useState(() => new StackViewModel(navigator));
  const snapshot = useSyncExternalStore(model.subscribe, () => model.snapshot);
  const overlay = useSyncExternalStore(
    (l) => root.overlay.subscribe(l),
    () => root.overlay.entries,
  );

  useLayoutEffect(() => {
    attachRootNavigator(root);
    return () => attachRootNavigator(null);
  }, [root]);
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => holdPageErrorPictures(), []);

  const mirrorHistory = props.history !== false;
  const urlFor = props.history === false ? undefined : props.history?.urlFor;
  useEffect(() => {
    if (!mirrorHistory) return;
    return new HistorySync(navigator, branches, urlFor).attach();
  }, [navigator, branches, mirrorHistory, urlFor]);

  const backButton = props.backButton;
  useEffect(() => backButton?.listen(() => navigator.handleSystemBack()), [navigator, backButton]);

  // Everything beneath the top modal is inert: no tap, key or screen reader reaches past a dialog.
  const topModal = snapshot.entries.findLastIndex((e) => e.type === "modal");

  return (
    <NavigatorContext.Provider value={root}>
      <div className="nav-root">
        {/* One list for the entries and those leaving: a page that starts leaving keeps its instance
            (and its state) through the exit animation instead of mounting afresh. */}
        {[
          ...snapshot.entries.map((entry, i) => (
            <EntryView
              key={`e${entry.id}`}
              entry={entry}
              hidden={coveredOnScreen(snapshot, i)}
              underModal={i < topModal}
              settled={snapshot.settled.has(entry.id)}
              leaving={false}
              model={model}
              {...props}
            />
          )),
          ...snapshot.leaving.map((entry) => (
            <EntryView
              key={`e${entry.id}`}
              entry={entry}
              hidden={false}
              underModal={false}
              settled={true}
              leaving={true}
              model={model}
              {...props}
            />
          )),
        ]}
        <div className="nav-overlay">
          {overlay.map((e) => (
            <Fragment key={overlayKey(e)}>{e.content}</Fragment>
          ))}
        </div>
      </div>
    </NavigatorContext.Provider>
  );
}

const overlayKeys = new WeakMap<object, number>();
let nextOverlayKey = 1;
function overlayKey(entry: object): number {
  let k = overlayKeys.get(entry);
  if (k === undefined) {
    k = nextOverlayKey++;
    overlayKeys.set(entry, k);
  }
  return k;
}

/** Hidden once a page above it has finished coming in. */
function coveredOnScreen(s: StackViewSnapshot, index: number): boolean {
  return s.entries.slice(index + 1).some((e) => e.type === "page" && s.settled.has(e.id));
}

interface EntryViewProps extends RootNavigatorViewProps {
  entry: StackEntry<ModalPayload>;
  hidden: boolean;
  /** A modal lies above it. */
  underModal: boolean;
  /** Its opening animation is over. */
  settled: boolean;
  leaving: boolean;
  model: StackViewModel;
}

// Memoised: a change of the stack re-renders only the entries whose place on it changed.
const EntryView = memo(function EntryView({
  entry,
  hidden,
  underModal,
  settled,
  leaving,
  model,
  ...props
}: EntryViewProps) {
  const route = model.handleFor(entry);
  const visible = useListenable(route.visible);
  if (entry.type === "modal") {
    return <ModalView entry={entry} route={route} hidden={hidden} underModal={underModal} leaving={leaving} />;
  }
  const kind = entry.type === "page" ? entry.kind : "plain";
  const className = ["nav-page", leaving ? `nav-leaving nav-exit-${kind}` : settled ? "" : `nav-enter-${kind}`].join(
    " ",
  );
  // Out of reach of taps and of assistive technology alike: inert alone leaves a covered page in
  // the tree some readers walk until its cover has slid in and it is undrawn.
  const covered = leaving || !visible || underModal;
  return (
    <div
      className={className}
      data-hidden={hidden}
      inert={covered}
      aria-hidden={covered || undefined}
      data-route={entry.type === "page" ? entry.path : "shell"}
    >
      <RouteContext.Provider value={route}>
        <PageErrorBoundary route={route}>
          {entry.type === "shell" ? (
            <ShellView shell={entry} model={model} {...props} />
          ) : entry.error ? (
            <RouterErrorPage message={entry.error.message} notFound={entry.error.kind === "notFound"} />
          ) : (
            props.renderPage(route, entry)
          )}
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

function ShellView({
  shell,
  model,
  navigator,
  branches,
  renderShell,
  renderBranch,
}: RootNavigatorViewProps & { shell: ShellEntry; model: StackViewModel }) {
  const view = shell.built.map((built, i) => {
    if (!built) return null;
    const route = model.branchHandle(shell, i, branches[i] ?? "/");
    const shown = i === shell.index;
    return (
      <div
        key={route.id}
        className="nav-branch"
        data-hidden={!shown}
        inert={!shown}
        aria-hidden={!shown || undefined}
        data-route={route.path}
      >
        <RouteContext.Provider value={route}>
          <PageErrorBoundary route={route}>{renderBranch(i, route)}</PageErrorBoundary>
        </RouteContext.Provider>
      </div>
    );
  });
  return renderShell({
    currentIndex: shell.index,
    goBranch: (index, options) => navigator.goBranch(index, options),
    view,
  });
}

function ModalView({
  entry,
  route,
  hidden,
  underModal,
  leaving,
}: {
  entry: ModalEntry<ModalPayload>;
  route: RouteHandle;
  hidden: boolean;
  underModal: boolean;
  leaving: boolean;
}) {
  const navigator = useRouter();
  const { payload } = entry;
  const surface = useRef<HTMLDivElement>(null);
  useModalFocus(surface, entry.id, navigator, !leaving);
  const layer = useRef<HTMLDivElement>(null);
  useClosingClickGuard(layer, leaving);
  const surfaceProps = {
    ref: surface,
    role: "dialog",
    "aria-modal": true,
    "aria-label": payload.label,
    tabIndex: -1,
    onKeyDown: (e: KeyboardEvent) => holdFocusInside(e, surface.current),
  } as const;
  return (
    <div
      ref={layer}
      className={leaving ? "nav-modal nav-leaving" : "nav-modal"}
      data-hidden={hidden}
      data-transition={payload.transition}
      inert={leaving || underModal}
      aria-hidden={leaving || underModal || undefined}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the barrier is the pointer's way out; Escape and back close the modal for keys */}
      <div
        className="nav-barrier"
        data-testid="modal-barrier"
        // The barrier carries the blur: a dialog's own content lies in an animated layer, which
        // would blur nothing but itself.
        style={{
          background: payload.barrierColor,
          ...(payload.barrierBlur ? { backdropFilter: `blur(${payload.barrierBlur}px)` } : {}),
        }}
        onClick={() => navigator.dismissModal(entry.id)}
      />
      <RouteContext.Provider value={route}>
        {payload.presentation === "center" ? (
          <div className="nav-center" {...surfaceProps}>
            <PageErrorBoundary route={route}>{payload.render()}</PageErrorBoundary>
          </div>
        ) : (
          <SheetView entry={entry} surfaceProps={surfaceProps} />
        )}
      </RouteContext.Provider>
    </div>
  );
}

/** A bottom sheet that also closes when dragged down from its top (when its content is not scrolled). */
function SheetView({ entry, surfaceProps }: { entry: ModalEntry<ModalPayload>; surfaceProps: SurfaceProps }) {
  const navigator = useRouter();
  const route = useRoute();
  const ref = surfaceProps.ref;
  const drag = useRef<{ startY: number; startTime: number; dy: number } | null>(null);
  const sheet = entry.payload.sheet;
  useOpeningClickGuard(ref);

  const setOffset = (dy: number, animate: boolean) => {
    const el = ref.current;
    if (!el) return;
    el.style.transition = animate ? "transform 200ms ease-out" : "none";
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : "";
    el.style.setProperty("--sheet-drag", dy > 0 ? `translateY(${dy}px)` : "none");
  };
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!touch || e.touches.length > 1 || scrolledInside(e.target, ref.current)) return;
    drag.current = { startY: touch.clientY, startTime: e.timeStamp, dy: 0 };
  };
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    const touch = e.touches[0];
    if (!d || !touch) return;
    d.dy = Math.max(0, touch.clientY - d.startY);
    setOffset(d.dy, false);
  };
  const onTouchEnd = (e: TouchEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const height = ref.current?.offsetHeight ?? 1;
    const speed = d.dy / Math.max(1, e.timeStamp - d.startTime); // px per ms
    if (d.dy > height * 0.3 || (d.dy > 20 && speed > 0.7)) {
      if (!navigator.dismissModal(entry.id)) setOffset(0, true);
    } else {
      setOffset(0, true);
    }
  };

  return (
    <div
      {...surfaceProps}
      className="nav-sheet"
      style={{
        background: sheet?.background ?? "var(--color-white)",
        borderTopLeftRadius: sheet?.radius,
        borderTopRightRadius: sheet?.radius,
        paddingBottom: sheet?.useSafeArea ? "env(safe-area-inset-bottom, 0px)" : undefined,
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        drag.current = null;
        setOffset(0, true);
      }}
    >
      <PageErrorBoundary route={route}>{entry.payload.render()}</PageErrorBoundary>
    </div>
  );
}

/** Whether the touch began inside content of the sheet that is scrolled away from its top. */
function scrolledInside(target: EventTarget | null, sheet: HTMLElement | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function RouterErrorPage({ message, notFound }: { message: string; notFound: boolean }) {
  const navigator = useRouter();
  return (
    <div className="nav-error-page" role="alert">
      <p className={styles.routerErrorPageText}>{notFound ? "Page Not Found" : "Redirect Loop"}</p>
      <p className={styles.routerErrorPageMessage}>{message}</p>
      <button type="button" onClick={() => navigator.go("/")}>
        Home
      </button>
    </div>
  );
}
