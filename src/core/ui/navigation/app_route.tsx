// A route as the features declare it: its path and page kind, how a navigation's arguments become
// a location (query values encoded) and an extra, and how the page reads them back; and the page
// each feature attaches to its own routes.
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

/** What a page as a route shows it takes: the arguments its route read, and its own handle. */
export interface PageProps<Out> {
  readonly args: Out;
  readonly route: RouteHandle;
}

/** A page as a route shows it. */
export type RoutePage<Out> = ComponentType<PageProps<Out>> & {
  /** Loads a page that loads on first use; once it has, the page is drawn at once, without an empty frame. */
  readonly preload?: () => Promise<unknown>;
};

/**
 * A route as declared, without its page: its path and page kind, how a navigation's arguments
 * become a location and an extra, and how the page's arguments are read back (the one place they
 * are parsed). Routes other features open are declared so in `shared/routes`; the owning feature
 * attaches the page in its route table.
 */
export interface DeclaredRoute<In = undefined, Out = In, R = void> extends RouteRef<In, R>, RouteDefinition {
  /** The page's arguments from a navigation: the query as it stands, the extra as given. */
  read(route: RouteInfo): Out;
}

/** Any declared route, whatever its arguments. */
// biome-ignore lint/suspicious/noExplicitAny: `to` takes the route's own arguments, which vary per route.
export type AnyDeclaredRoute = DeclaredRoute<any, unknown, unknown>;

/** What the route table holds of any route: its definition and the view that reads the arguments and shows the page. */
export interface RouteEntry extends RouteDefinition {
  readonly view: ComponentType<{ route: RouteHandle }>;
  /** Loads the page's code ahead of its first showing, where it loads on first use. */
  readonly preload?: () => Promise<unknown>;
}

type ArgsOf<T> = T extends { read(route: RouteInfo): infer Out } ? Out : never;

/** One page for each route of a table: leaving one out is a type error. */
export type RoutePages<T extends Readonly<Record<string, AnyDeclaredRoute>>> = {
  readonly [K in keyof T]: RoutePage<ArgsOf<T[K]>>;
};

/**
 * The route with its page, as the route table holds it. The arguments are read once per showing
 * of the page: an argument that is a new opening each time it is read (a chat, a report form)
 * keeps its one state while the page is open.
 */
export function withPage<Out>(route: DeclaredRoute<never, Out, unknown>, Page: RoutePage<Out>): RouteEntry {
  function RouteView({ route: handle }: { route: RouteHandle }) {
    const [args] = useState(() => route.read(handle));
    return <Page args={args} route={handle} />;
  }
  return { path: route.path, kind: route.kind, view: RouteView, ...(Page.preload ? { preload: Page.preload } : {}) };
}

/** A feature's route table: every declared route with its page, in the declarations' order. */
export function routeTable<T extends Readonly<Record<string, AnyDeclaredRoute>>>(
  routes: T,
  pages: RoutePages<T>,
): { readonly [K in keyof T]: RouteEntry } {
  const table: Partial<Record<keyof T, RouteEntry>> = {};
  for (const key of Object.keys(routes) as (keyof T & string)[]) {
    table[key] = withPage(routes[key] as DeclaredRoute<never, unknown, unknown>, pages[key] as RoutePage<unknown>);
  }
  return table as { readonly [K in keyof T]: RouteEntry };
}

interface RouteOptions {
  readonly kind?: PageKind;
}

type Query = Readonly<Record<string, string>>;

/** The location of a path with these query values, each key and value encoded. */
export function locationOf(path: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join("&")}`;
}

/** A route whose page takes no argument. */
export function plainRoute<R = void>(path: string, options: RouteOptions = {}): DeclaredRoute<undefined, undefined, R> {
  return { path, kind: options.kind ?? "plain", to: () => ({ location: path }), read: () => undefined };
}

/** A route whose arguments travel as the navigation's extra object. */
export function extraRoute<In, Out = In, R = void>(
  path: string,
  read: (extra: unknown) => Out,
  options: RouteOptions = {},
): DeclaredRoute<In, Out, R> {
  return {
    path,
    kind: options.kind ?? "plain",
    to: (args: In) => ({ location: path, extra: args }),
    read: (r) => read(r.extra),
  };
}

/** A route whose arguments travel as query values. */
export function queryRoute<In, Out = In, R = void>(
  path: string,
  codec: { readonly write: (args: In) => Query; readonly read: (query: Query) => Out },
  options: RouteOptions = {},
): DeclaredRoute<In, Out, R> {
  return {
    path,
    kind: options.kind ?? "plain",
    to: (args: In) => ({ location: locationOf(path, codec.write(args)) }),
    read: (r) => codec.read(r.query),
  };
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

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A page loaded on first use: the export `name` of the module `load` brings, shown with the
 * route's arguments and handle, or with the props `props` makes of them. The route shows an empty
 * page while it loads, unless its code was loaded before (`preload`).
 */
export function lazyPage<Out, K extends string, M extends Readonly<Record<K, ComponentType<PageProps<Out>>>>>(
  load: () => Promise<M>,
  name: K,
): RoutePage<Out>;
export function lazyPage<Out, K extends string, M extends Readonly<Record<K, ComponentType<never>>>>(
  load: () => Promise<M>,
  name: K,
  props: (args: Out, route: RouteHandle) => PropsOf<M[K]>,
): RoutePage<Out>;
export function lazyPage<Out, K extends string, P extends object>(
  load: () => Promise<Readonly<Record<K, ComponentType<P>>>>,
  name: K,
  props?: (args: Out, route: RouteHandle) => P,
): RoutePage<Out> {
  const Page = lazyComponent(() => load().then((m) => m[name]));
  // Without `props` the first form holds: the page takes the route's own props.
  if (props === undefined) return Page as unknown as RoutePage<Out>;
  const toProps = props;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at module load, never per render.
  function LazyRoutePage({ args, route }: PageProps<Out>) {
    return <Page {...toProps(args, route)} />;
  }
  return Object.assign(LazyRoutePage, { preload: Page.preload });
}
