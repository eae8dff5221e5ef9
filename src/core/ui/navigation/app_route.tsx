// A route as the features declare it: its path and page kind, how a navigation's arguments become
// a location (query values encoded) and an extra, how the page reads them back, and the page.
import { type ComponentType, lazy, Suspense, useState } from "react";
import type { RouteHandle, RouteInfo } from "./route_handle.ts";
import type { PageKind, RouteDefinition } from "./stack_navigator.ts";

/** Where a navigation goes: the location and the extra it carries. */
export interface RouteTarget {
  readonly location: string;
  readonly extra?: unknown;
}

/** What a caller needs to navigate: the arguments it takes and the result a push completes with. */
export interface RouteRef<In, R = void> {
  readonly path: string;
  to(args: In): RouteTarget;
  /** Never set: it only carries the result type of a push. */
  readonly result?: R;
}

/** The arguments after the route: none, optional, or required, by the route's argument type. */
export type RouteArgs<In> = [In] extends [undefined] ? [] : undefined extends In ? [args?: In] : [args: In];

/** Opens a route with its arguments: what a page hands the widgets that open routes. */
export type PushRoute = <In, R>(route: RouteRef<In, R>, ...args: RouteArgs<In>) => void;

/** A page as a route shows it: the arguments its route read, and its own handle. */
export type RoutePage<Out> = ComponentType<{ args: Out; route: RouteHandle }> & {
  /** Loads a page that loads on first use; once it has, the page is drawn at once, without an empty frame. */
  readonly preload?: () => Promise<unknown>;
};

/** What the route table holds of any route. */
export interface RouteEntry extends RouteDefinition {
  /** The page's name, shown on its stand-in until the page is built. */
  readonly pageName: string;
  /** Reads the arguments and shows the page; undefined while the page is not built. */
  readonly view: ComponentType<{ route: RouteHandle }> | undefined;
  /** Loads the page's code ahead of its first showing, where it loads on first use. */
  readonly preload?: () => Promise<unknown>;
}

export interface AppRoute<In = undefined, Out = In, R = void> extends RouteRef<In, R>, RouteEntry {
  /** The page's arguments from a navigation: the query as it stands, the extra as given. */
  read(route: RouteInfo): Out;
}

interface RouteOptions<Out> {
  readonly kind?: PageKind;
  readonly page?: RoutePage<Out>;
}

type Query = Readonly<Record<string, string>>;

/** The location of a path with these query values, each key and value encoded. */
export function locationOf(path: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join("&")}`;
}

function make<In, Out, R>(
  path: string,
  pageName: string,
  to: (args: In) => RouteTarget,
  read: (route: RouteInfo) => Out,
  options: RouteOptions<Out>,
): AppRoute<In, Out, R> {
  const Page = options.page;
  return {
    path,
    pageName,
    kind: options.kind ?? "plain",
    to,
    read,
    view: Page ? ({ route }) => <Page args={read(route)} route={route} /> : undefined,
    ...(Page?.preload ? { preload: Page.preload } : {}),
  };
}

/** A route whose page takes no argument. */
export function plainRoute<R = void>(
  path: string,
  pageName: string,
  options: RouteOptions<undefined> = {},
): AppRoute<undefined, undefined, R> {
  return make(
    path,
    pageName,
    () => ({ location: path }),
    () => undefined,
    options,
  );
}

/** A route whose arguments travel as the navigation's extra object. */
export function extraRoute<In, Out = In, R = void>(
  path: string,
  pageName: string,
  read: (extra: unknown) => Out,
  options: RouteOptions<Out> = {},
): AppRoute<In, Out, R> {
  return make(
    path,
    pageName,
    (args: In) => ({ location: path, extra: args }),
    (r) => read(r.extra),
    options,
  );
}

/** A route whose arguments travel as query values. */
export function queryRoute<In, Out = In, R = void>(
  path: string,
  pageName: string,
  codec: { readonly write: (args: In) => Query; readonly read: (query: Query) => Out },
  options: RouteOptions<Out> = {},
): AppRoute<In, Out, R> {
  return make(
    path,
    pageName,
    (args: In) => ({ location: locationOf(path, codec.write(args)) }),
    (r) => codec.read(r.query),
    options,
  );
}

/** An extra that is a text, else undefined. */
export function textExtra(extra: unknown): string | undefined {
  return typeof extra === "string" ? extra : undefined;
}

/**
 * A component loaded on first use: empty until its code arrives, unless `preload` has loaded it
 * already, in which case it is drawn at once. A failed load throws to the nearest error boundary
 * and is forgotten: the next mount loads again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { readonly preload: () => Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // A failed fetch is tried again by the next showing.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good, so a failed one is replaced for later mounts.
  const makeLazy = () =>
    lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          Lazy = makeLazy();
          throw e;
        },
      ),
    );
  let Lazy = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component, at module load, never per render.
  function LazyComponent(props: P) {
    // Chosen once per mount: switching between the two would build the component anew.
    const [Ready] = useState(() => loaded);
    const [Pending] = useState(() => Lazy);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyComponent, { preload });
}

/**
 * A page loaded on first use, with the props it takes made from the route's arguments; the route
 * shows an empty page while it loads, unless its code was loaded before (`preload`).
 */
export function lazyPage<Out, P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (args: Out, route: RouteHandle) => P,
): RoutePage<Out> {
  const Page = lazyComponent(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at module load, never per render.
  function LazyRoutePage({ args, route }: { args: Out; route: RouteHandle }) {
    return <Page {...props(args, route)} />;
  }
  return Object.assign(LazyRoutePage, { preload: Page.preload });
}
