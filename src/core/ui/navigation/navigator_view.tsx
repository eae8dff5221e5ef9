// Draws the root stack. Every entry stays mounted while it is on the stack; only the top page
// shows: covered pages and hidden tabs are display:none and inert, so their observers know it.
// Modals lie over the page beneath (which stays visible), overlay entries over everything.
import "./navigator_view.css";
import { Fragment, memo, type ReactNode, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import type { BackButtonPort } from "../../foundation/platform/back_button.ts";
import {
  type AppNavigatorState,
  type AppStackNavigator,
  attachRootNavigator,
  type ModalPayload,
} from "./app_navigator.ts";
import { HistorySync } from "./history_sync.ts";
import { ModalView } from "./modal_view.tsx";
import styles from "./navigator_view.module.css";
import { OverlayLayer } from "./overlay_layer.ts";
import { holdPageErrorPictures, PageErrorBoundary } from "./page_error_boundary.tsx";
import type { RouteHandle } from "./route_handle.ts";
import { NavigatorContext, RouteContext, useRouter } from "./route_hooks.ts";
import type { PageEntry, ShellEntry, StackEntry } from "./stack_navigator.ts";
import { StackViewModel, type StackViewSnapshot } from "./stack_view_model.ts";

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
              visible={navigator.isVisible(entry.id)}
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
              visible={false}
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
  /** On screen now, read from the stack itself: its page's own listeners may hear of a cover a frame later. */
  visible: boolean;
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
  visible,
  underModal,
  settled,
  leaving,
  model,
  ...props
}: EntryViewProps) {
  const route = model.handleFor(entry);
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
      <EntryContent entry={entry} route={route} model={model} {...props} />
    </div>
  );
});

// Memoised apart from its frame: a page covered or uncovered changes only its frame's attributes,
// so the page beneath a page that opens is not drawn again in the opening's first frame.
const EntryContent = memo(function EntryContent({
  entry,
  route,
  model,
  ...props
}: RootNavigatorViewProps & { entry: PageEntry | ShellEntry; route: RouteHandle; model: StackViewModel }) {
  return (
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
