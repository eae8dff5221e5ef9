// A full-page pager over native scrolling with snap points, so swipes keep the platform's feel and
// chain in from embedded frames. Only pages near the settled one, and near the pages passing by
// while it scrolls, are built; the rest are empty boxes of the same size, which keeps long feeds light.
import "./page_view.css";
import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { whenIdle } from "../../../core/ui/utils/when_idle.ts";
import type { PageController } from "./page_controller.ts";

export interface PageViewProps {
  readonly controller: PageController;
  readonly itemCount: number;
  /**
   * Builds a page; `onScreen` is false for a page built only because it is near, so an owner can
   * leave out what must not outlive its time in view.
   */
  readonly renderPage: (index: number, onScreen: boolean) => ReactNode;
  /** While true the pager does not scroll. */
  readonly locked?: boolean;
  /** The page the owner holds as current; the view moves there when it changes from outside. */
  readonly page?: number;
  /** Called once the user has settled on another page. */
  readonly onPageChanged?: (index: number) => void;
  /** Called when the user starts dragging the pager. */
  readonly onUserScroll?: () => void;
  /** Pages built before and after the settled one; unlimited when absent. */
  readonly buildBefore?: number;
  readonly buildAfter?: number;
  readonly label?: string;
}

const SETTLE_FALLBACK_MS = 160;
/** How far off a page, in pages, the scroll may be and still be on it. */
const REST_TOLERANCE = 0.02;
/**
 * With less than this share of it on screen, the page that was reachable leaves reach, a frame or
 * more before the next one rests and comes within it: each change of reach restyles and repaints a
 * whole page, and the two then fall in separate frames.
 */
const LEAVING_SHARE = 0.1;
/**
 * How long building the pages around a newly settled one may wait for the main thread to be idle:
 * short enough to be done before a next swipe brings the next page into view.
 */
const BUILD_WAIT_MS = 300;
/** Where the platform reports the end of a scroll, a timer after the last scroll event is not needed. */
const hasScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

export function PageView(props: PageViewProps) {
  const { controller, itemCount } = props;
  const axis = controller.axis;
  const ref = useRef<HTMLElement>(null);
  const [settled, setSettled] = useState(() => props.page ?? controller.initialPage);
  const reported = useRef(settled);
  // The pages on screen while a scroll moves (the one above and the one below the position): a flick
  // crosses several pages before it settles, and each must be drawn before it comes into view.
  const [passing, setPassing] = useState<readonly [number, number]>(() => [settled, settled]);
  const passingRef = useRef(passing);
  const latest = useRef(props);
  latest.current = props;
  // The page the view rests on is the one that can be reached (read, focused, tapped); the others
  // are inert. It follows the scroll itself, not the owner's state, which comes a moment later: a
  // post at rest on screen must never leave the reachable controls to the one it replaced.
  const live = useRef(props.page ?? settled);
  // Meanwhile no page can be reached: the one left is nearly off screen, the next still moving.
  const leaving = useRef(false);
  const applyLive = () => {
    const el = ref.current;
    if (!el) return;
    for (const child of el.children) {
      if (!(child instanceof HTMLElement)) continue;
      const inert = leaving.current || Number(child.dataset.page) !== live.current;
      if (child.hasAttribute("inert") !== inert) child.toggleAttribute("inert", inert);
    }
  };
  const rest = (index: number) => {
    if (live.current === index && !leaving.current) return;
    live.current = index;
    leaving.current = false;
    applyLive();
  };
  const pass = (at: number) => {
    const gone = Math.abs(at - live.current) > 1 - LEAVING_SHARE;
    if (leaving.current === gone) return;
    leaving.current = gone;
    applyLive();
  };
  useLayoutEffect(applyLive);
  // Building the pages around a newly settled one waits for a quiet moment: the page on screen is
  // drawn already, and a post built at once would hold up the frames that follow the snap.
  const pendingBuild = useRef(() => {});
  const pendingPage = useRef<number | null>(null);
  const buildAroundWhenIdle = (page: number) => {
    // The owner's echo of a page the view reported must not put off a build already waiting.
    if (pendingPage.current === page) return;
    pendingBuild.current();
    pendingPage.current = page;
    const cancel = whenIdle(() => {
      pendingPage.current = null;
      startTransition(() => setSettled(page));
    }, BUILD_WAIT_MS);
    pendingBuild.current = () => {
      pendingPage.current = null;
      cancel();
    };
  };
  const restOn = useRef(rest);
  restOn.current = rest;
  const passOn = useRef(pass);
  passOn.current = pass;
  const buildAround = useRef(buildAroundWhenIdle);
  buildAround.current = buildAroundWhenIdle;
  useEffect(() => () => pendingBuild.current(), []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.attach(el, reported.current);
    return () => controller.detach(el);
  }, [controller]);

  // A change of the current page from outside (a removal, a clamp) moves the view without a report.
  useLayoutEffect(() => {
    const page = props.page;
    if (page === undefined) return;
    // The view's own report coming back: the view is there already, and the neighbours can be built
    // without hurry. Reading the position here would force a layout of everything this commit
    // changed, inside the commit.
    const fromView = reported.current === page;
    reported.current = page;
    if (fromView) {
      buildAround.current(page);
      return;
    }
    pendingBuild.current();
    const at = controller.page;
    if (at !== null && Math.round(at) !== page) controller.jumpToPage(page);
    setSettled(page);
    restOn.current(page);
  }, [props.page, controller]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let touching = false;
    let dragReported = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    let cancelReport = () => {};
    // The position the last scroll event read. The end of a scroll follows that event, often in the
    // same frame, after it has flipped which page is reachable: reading the position again there
    // would force that frame's style work inside the handler.
    let lastAt: number | null = null;
    const settle = (final: boolean, at = controller.page) => {
      if (touching && !final) return;
      if (at === null) return;
      const index = Math.round(at);
      // Only a real rest on a page counts; an animation between pages will settle again.
      if (Math.abs(at - index) > REST_TOLERANCE) return;
      restOn.current(index);
      buildAround.current(index);
      if (index === reported.current) return;
      reported.current = index;
      // After the snap's next frame, in a task of its own: the owner's work (music, exposures, its
      // redraw) then does not add to the browser's own work at the end of the scroll.
      cancelReport();
      const frame = requestAnimationFrame(() => {
        const timer = setTimeout(() => latest.current.onPageChanged?.(index), 0);
        cancelReport = () => clearTimeout(timer);
      });
      cancelReport = () => cancelAnimationFrame(frame);
    };
    const followPosition = () => {
      const at = controller.page;
      lastAt = at;
      if (at === null) return;
      // A page that fills the screen is the one on screen, some frames before the end of the scroll
      // is reported (and, when the touch went to a node that left the page, before the finger is
      // known to be up).
      if (Math.abs(at - Math.round(at)) <= REST_TOLERANCE) restOn.current(Math.round(at));
      else passOn.current(at);
      const lo = Math.floor(at);
      const hi = Math.ceil(at);
      const [pl, ph] = passingRef.current;
      if (lo === pl && hi === ph) return;
      const next = [lo, hi] as const;
      passingRef.current = next;
      startTransition(() => setPassing(next));
    };
    const onScroll = () => {
      followPosition();
      if (touching && !dragReported) {
        dragReported = true;
        latest.current.onUserScroll?.();
      }
      if (hasScrollEnd) return;
      if (fallback) clearTimeout(fallback);
      fallback = setTimeout(() => settle(false), SETTLE_FALLBACK_MS);
    };
    // The end of a scroll means the finger is up, even when its touchend went to a node that left
    // the page meanwhile (a work's cover replaced by its frame) and never reached this element.
    const onScrollEnd = () => {
      if (fallback) clearTimeout(fallback);
      touching = false;
      const at = lastAt ?? controller.page;
      lastAt = null;
      settle(true, at);
    };
    const onTouchStart = () => {
      touching = true;
      dragReported = false;
    };
    const onTouchEnd = () => {
      touching = false;
      if (hasScrollEnd) return;
      if (fallback) clearTimeout(fallback);
      fallback = setTimeout(() => settle(false), SETTLE_FALLBACK_MS);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("scrollend", onScrollEnd);
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchend", onTouchEnd, { passive: true });
    el.addEventListener("touchcancel", onTouchEnd, { passive: true });
    return () => {
      if (fallback) clearTimeout(fallback);
      cancelReport();
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", onScrollEnd);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
    };
  }, [controller]);

  const before = props.buildBefore ?? Number.POSITIVE_INFINITY;
  const after = props.buildAfter ?? Number.POSITIVE_INFINITY;
  const shown = props.page ?? settled;
  const pages: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    // While a scroll moves, one page beyond each of those on screen: the next to come into view. A
    // swipe to the next page then builds nothing on its way.
    const built = (i >= settled - before && i <= settled + after) || (i >= passing[0] - 1 && i <= passing[1] + 1);
    pages.push(
      // A page off screen is inert (set after each commit, above): out of the reading order and out
      // of the focus order alike.
      <div key={i} className="page-view__page" data-page={i}>
        {built ? props.renderPage(i, i === shown || (i >= passing[0] && i <= passing[1])) : null}
      </div>,
    );
  }
  const classes = ["page-view", `page-view--${axis}`];
  if (props.locked) classes.push("page-view--locked");
  return (
    <section
      ref={ref}
      className={classes.join(" ")}
      aria-label={props.label}
      data-locked={props.locked ? "true" : "false"}
      // A keyboard reaches a row of pictures too: focused, the arrow keys scroll it. A tap must not
      // focus it, or the browser scrolls the pager around it to bring the whole row into view.
      tabIndex={axis === "horizontal" ? 0 : undefined}
      onMouseDown={axis === "horizontal" ? (e) => e.preventDefault() : undefined}
    >
      {pages}
    </section>
  );
}
