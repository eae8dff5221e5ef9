// The real page of each route, as the features build them. A route without one shows a stand-in
// with its name. Each page gets its route's arguments as read by the route, and its own handle.
//
// To plug a page in, add one line at the end of this file, e.g.
//   registerRoutePage("/setting", lazyPage(() => import("…/setting_page.tsx").then((m) => m.SettingPage)));
// or adapt the props on the way: `.then((m) => ({ route }) => <m.X onBack={() => route.pop()} />)`.
import { type ComponentType, lazy, Suspense } from "react";
import type { RouteHandle } from "../../core/ui/navigation/route_handle.ts";
import { VerifyCodePageArgs } from "../../features/auth/presentation/pages/verify_code_page_args.ts";
import {
  type MinorPasswordRouteMode,
  readLegalDocumentExtra,
  readMinorPasswordMode,
  readTabIndex,
  readTextExtra,
  readUid,
} from "./route_args.ts";

/** Arguments by route; routes not listed take none. Extras typed by their own feature arrive as `extra`. */
export interface RouteArgsMap {
  "/phone_login": { backgroundImage: string | undefined };
  "/verify_code": { args: VerifyCodePageArgs };
  "/legal_document": { title: string; url: string };
  "/register_nickname": { extra: unknown };
  "/register_gender_birthday": { extra: unknown };
  "/register_avatar": { extra: unknown };
  "/register_interest": { extra: unknown };
  "/feed_detail": { extra: unknown };
  "/single_chat": { extra: unknown };
  "/user_profile": { uid: string };
  "/change_phone_verify_old": { extra: unknown };
  "/change_phone_input": { extra: unknown };
  "/change_phone_verify_new": { extra: unknown };
  "/minor_password": { mode: MinorPasswordRouteMode };
  "/minor_password_close": { mode: MinorPasswordRouteMode };
  "/follow": { tabIndex: number };
  "/report": { extra: unknown };
  "/publish_edit": { extra: unknown };
  "/publish_image_crop": { imagePath: string };
  "/preview": { extra: unknown };
  "/feed_h5_preview": { extra: unknown };
}

type ArgsOf<P extends string> = P extends keyof RouteArgsMap ? RouteArgsMap[P] : Record<never, never>;

export type RoutePageProps<P extends string> = ArgsOf<P> & { route: RouteHandle };
export type RoutePage<P extends string> = ComponentType<RoutePageProps<P>>;

const extraArgs = (route: RouteHandle) => ({ extra: route.extra });

const argReaders: { [P in keyof RouteArgsMap]: (route: RouteHandle) => RouteArgsMap[P] } = {
  "/phone_login": (r) => ({ backgroundImage: readTextExtra(r.extra) }),
  "/verify_code": (r) => ({ args: VerifyCodePageArgs.fromExtra(r.extra) }),
  "/legal_document": (r) => readLegalDocumentExtra(r.extra),
  "/register_nickname": extraArgs,
  "/register_gender_birthday": extraArgs,
  "/register_avatar": extraArgs,
  "/register_interest": extraArgs,
  "/feed_detail": extraArgs,
  "/single_chat": extraArgs,
  "/user_profile": (r) => ({ uid: readUid(r.query) }),
  "/change_phone_verify_old": extraArgs,
  "/change_phone_input": extraArgs,
  "/change_phone_verify_new": extraArgs,
  "/minor_password": (r) => ({ mode: readMinorPasswordMode(r.query) }),
  "/minor_password_close": () => ({ mode: "disable" }),
  "/follow": (r) => ({ tabIndex: readTabIndex(r.query) }),
  "/report": extraArgs,
  "/publish_edit": extraArgs,
  "/publish_image_crop": (r) => ({ imagePath: readTextExtra(r.extra) ?? "" }),
  "/preview": extraArgs,
  "/feed_h5_preview": extraArgs,
};

/** The arguments a route hands its page. */
export function routeArgs(path: string, route: RouteHandle): object {
  const read = (argReaders as Partial<Record<string, (route: RouteHandle) => object>>)[path];
  return read ? read(route) : {};
}

/** A page loaded on first use; the route shows an empty page while it loads. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per registration, at module load, never per render.
  return function LazyRoutePage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** The pages the features have built so far, by path. */
const routePages = new Map<string, ComponentType<{ route: RouteHandle }>>();

/** Plugs a page in for a path (or replaces one), before the app first shows it. */
export function registerRoutePage<P extends string>(path: P, page: RoutePage<P>): void {
  // The route hands the page exactly the arguments its reader makes for this path.
  routePages.set(path, page as ComponentType<{ route: RouteHandle }>);
}

export function routePageFor(path: string): ComponentType<{ route: RouteHandle }> | undefined {
  return routePages.get(path);
}

// The built pages, one line each (the shell's tab pages included: "/", "/conversation", "/mine").
registerRoutePage(
  "/",
  lazyPage(() => import("../../features/home/presentation/pages/home_page.tsx").then((m) => m.HomePage)),
);
registerRoutePage(
  "/feed_detail",
  lazyPage(() =>
    import("../../features/home/presentation/pages/feed_detail_page.tsx").then((m) => m.FeedDetailRoutePage),
  ),
);
registerRoutePage(
  "/login",
  lazyPage(() => import("../../features/auth/presentation/pages/login_page.tsx").then((m) => () => <m.LoginPage />)),
);
registerRoutePage(
  "/phone_login",
  lazyPage(() =>
    import("../../features/auth/presentation/pages/phone_login_page.tsx").then(
      (m) =>
        ({ route, backgroundImage }: RoutePageProps<"/phone_login">) => (
          <m.PhoneLoginPage backgroundImage={backgroundImage} onBack={() => route.pop()} />
        ),
    ),
  ),
);
registerRoutePage(
  "/verify_code",
  lazyPage(() =>
    import("../../features/auth/presentation/pages/verify_code_page.tsx").then(
      (m) =>
        ({ route, args }: RoutePageProps<"/verify_code">) => (
          <m.VerifyCodePage args={args} onBack={() => route.pop()} />
        ),
    ),
  ),
);
registerRoutePage(
  "/verify_code_help",
  lazyPage(() =>
    import("../../features/auth/presentation/pages/verify_code_help_page.tsx").then(
      (m) =>
        ({ route }: RoutePageProps<"/verify_code_help">) => <m.VerifyCodeHelpPage onBack={() => route.pop()} />,
    ),
  ),
);
registerRoutePage(
  "/legal_document",
  lazyPage(() =>
    import("../../features/auth/presentation/pages/legal_document_page.tsx").then(
      (m) =>
        ({ title, url }: RoutePageProps<"/legal_document">) => <m.LegalDocumentPage title={title} url={url} />,
    ),
  ),
);
registerRoutePage(
  "/register_nickname",
  lazyPage(() =>
    import("../../features/auth/presentation/pages/register_nickname_page.tsx").then((m) => m.RegisterNicknamePage),
  ),
);
registerRoutePage(
  "/register_gender_birthday",
  lazyPage(() =>
    import("../../features/auth/presentation/pages/register_gender_birthday_page.tsx").then(
      (m) => m.RegisterGenderBirthdayPage,
    ),
  ),
);
registerRoutePage(
  "/register_avatar",
  lazyPage(() =>
    import("../../features/auth/presentation/pages/register_avatar_page.tsx").then((m) => m.RegisterAvatarPage),
  ),
);
registerRoutePage(
  "/register_interest",
  lazyPage(() =>
    import("../../features/auth/presentation/pages/register_interest_page.tsx").then((m) => m.RegisterInterestPage),
  ),
);
registerRoutePage(
  "/publish_image_crop",
  lazyPage(() =>
    import("../../features/publish/presentation/pages/publish_image_crop_page.tsx").then(
      (m) =>
        ({ route, imagePath }: RoutePageProps<"/publish_image_crop">) => (
          <m.PublishImageCropPage imagePath={imagePath} onClose={(path) => route.pop(path)} />
        ),
    ),
  ),
);
registerRoutePage(
  "/publish_edit",
  lazyPage(() =>
    Promise.all([
      import("../../features/publish/presentation/pages/publish_edit_page.tsx"),
      import("../../features/publish/domain/entities/publish_edit_args.ts"),
    ]).then(([m, a]) => ({ route, extra }: RoutePageProps<"/publish_edit">) => (
      <m.PublishEditPage args={a.PublishEditArgs.fromExtra(extra)} onBack={() => route.pop()} />
    )),
  ),
);
