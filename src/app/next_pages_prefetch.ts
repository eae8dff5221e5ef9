// The code of the pages a person is likely to open next loads once the first screen is drawn, when
// the main thread is idle, one page at a time: a first tap on one of them then draws the page at
// once instead of an empty one while its code is fetched and run. Each page loads through its own
// loader (the `preload` its first showing would call), so a failed load is simply tried again then.
import { Log } from "../core/foundation/utils/log.ts";
import { whenIdle } from "../core/ui/utils/when_idle.ts";

/** What the prefetch reads of the router: which pages it shows, and when that changes. */
export interface ShownPages {
  readonly entries: readonly (
    | { readonly type: "shell" }
    | { readonly type: "page"; readonly path: string }
    | { readonly type: "modal" }
  )[];
  subscribe(listener: () => void): () => void;
}

/** From the tab shell: the tabs, then what the feed, the message tab and my page open most. */
export const FROM_SHELL: readonly string[] = [
  "/user_profile",
  "/normal_publish",
  "/conversation",
  "/single_chat",
  "/new_follow",
  "/comment_notification",
  "/favorite_interaction",
  "/system_notice",
  "/friend",
  "/mine",
  "/setting",
];

/** From the signed-out screens: the sign-in steps. */
export const FROM_SIGN_IN: readonly string[] = ["/phone_login", "/verify_code"];
const SIGN_IN_SCREENS = new Set(["/login", "/phone_login"]);

/** The paths likely next from what is shown, in the order they load. */
function likelyNextPaths(entries: ShownPages["entries"]): string[] {
  const next: string[] = [];
  if (entries.some((e) => e.type === "shell")) next.push(...FROM_SHELL);
  if (entries.some((e) => e.type === "page" && SIGN_IN_SCREENS.has(e.path))) next.push(...FROM_SIGN_IN);
  return next;
}

export interface PrefetchOptions {
  /** Runs the work when the main thread is idle. */
  readonly idle?: (work: () => void) => void;
}

/** The longest a page's load waits for an idle moment on a busy main thread. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Follows what `router` shows and loads the likely next pages' code, each once, each in an idle
 * moment after the one before has loaded. `preloadOf` is the page's loader, if it has one. Returns
 * a stop.
 */
export function prefetchLikelyNextPages(
  router: ShownPages,
  preloadOf: (path: string) => (() => Promise<unknown>) | undefined,
  { idle = (work) => whenIdle(work, IDLE_TIMEOUT_MS) }: PrefetchOptions = {},
): () => void {
  const asked = new Set<string>();
  const queue: string[] = [];
  let running = false;
  let stopped = false;

  const runNext = () => {
    const path = queue.shift();
    if (path === undefined || stopped) {
      running = false;
      return;
    }
    idle(() => {
      if (stopped) return;
      const preload = preloadOf(path);
      const loading = preload ? preload() : Promise.resolve();
      loading.catch((e: unknown) => Log.e(`预加载页面代码失败 ${path}: ${String(e)}`)).finally(runNext);
    });
  };

  const follow = () => {
    for (const path of likelyNextPaths(router.entries)) {
      if (asked.has(path)) continue;
      asked.add(path);
      queue.push(path);
    }
    if (!running && queue.length > 0) {
      running = true;
      runNext();
    }
  };

  const unsubscribe = router.subscribe(follow);
  follow();
  return () => {
    stopped = true;
    unsubscribe();
  };
}
