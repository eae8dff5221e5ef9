// The view that runs one interactive work: the work's web view once its package is verified and loaded,
// the cover until the page reports ready (or "重试" when anything failed), and the tap overlay.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { WebViewController } from "../../core/foundation/platform/web_view.ts";
import { useProvider } from "../../core/ui/providers/hooks.tsx";
import { FeedTapOverlay } from "./feed_tap_overlay.tsx";
import { InteractiveCover } from "./interactive_cover.tsx";
import { interactiveHostDepsProvider } from "./interactive_providers.ts";
import styles from "./interactive_web_host.module.css";
import {
  InteractiveHostController,
  type InteractiveHostProps,
  type InteractiveHostView,
  READY_TIMEOUT_MS,
} from "./interactive_web_host_controller.ts";
import type { InteractiveInfo, InteractiveWork } from "./interactive_work.ts";

export interface InteractiveWebHostProps {
  readonly work: InteractiveWork;
  readonly info: InteractiveInfo;
  /** Shown until ready when the work has no cover of its own: the feed passes the post's first picture. */
  readonly coverUrl: string;
  /** Whether the host may run its work now: the feed passes true only for the current post. */
  readonly active: boolean;
  /** False while the screen is paused (another tab, a covering page, an overlay, the app in background). */
  readonly visible?: boolean;
  /** Told true when the work holds the pager, false when it lets go. */
  readonly onPagerLockChange?: (locked: boolean) => void;
  readonly onTapOverlayChange?: (tapped: boolean) => void;
  readonly readyTimeoutMs?: number;
}

const IDLE: InteractiveHostView = { webView: undefined, ready: false, failed: false, hostOverlay: false };
const noSubscription = () => () => {};

interface Applied {
  readonly controller: InteractiveHostController;
  readonly props: InteractiveHostProps;
}

function sameValues(a: InteractiveHostProps, b: InteractiveHostProps): boolean {
  return (
    a.work.equals(b.work) && a.active === b.active && a.visible === b.visible && a.readyTimeoutMs === b.readyTimeoutMs
  );
}

export function InteractiveWebHost(props: InteractiveWebHostProps) {
  const deps = useProvider(interactiveHostDepsProvider);
  const latest = useRef(props);
  latest.current = props;
  const hostProps: InteractiveHostProps = {
    work: props.work,
    info: props.info,
    coverUrl: props.coverUrl,
    active: props.active,
    visible: props.visible ?? true,
    // Always the creator's latest callback, so a re-rendered pager is told, not an old closure.
    onPagerLockChange: (locked) => latest.current.onPagerLockChange?.(locked),
    readyTimeoutMs: props.readyTimeoutMs ?? READY_TIMEOUT_MS,
  };
  const hostPropsRef = useRef(hostProps);
  hostPropsRef.current = hostProps;
  const [controller, setController] = useState<InteractiveHostController>();
  const applied = useRef<Applied | undefined>(undefined);

  useEffect(() => {
    const c = new InteractiveHostController(deps, hostPropsRef.current);
    applied.current = { controller: c, props: hostPropsRef.current };
    setController(c);
    return () => c.dispose();
  }, [deps]);

  // A change of work, activity or visibility is a new set of values for the host; a mere re-render is
  // not. It is applied in a task of its own: the commit of a swipe, which makes one post current and
  // the one before not, must not also take one work's frame down and start the next.
  useEffect(() => {
    const pending = () => {
      const last = applied.current;
      return (
        controller !== undefined && last?.controller === controller && !sameValues(last.props, hostPropsRef.current)
      );
    };
    if (!controller || !pending()) return;
    const timer = setTimeout(() => {
      if (!pending()) return;
      applied.current = { controller, props: hostPropsRef.current };
      controller.update(hostPropsRef.current);
    }, 0);
    return () => clearTimeout(timer);
  });

  const view = useSyncExternalStore(
    controller ? (l) => controller.subscribe(l) : noSubscription,
    () => controller?.state ?? IDLE,
  );
  const { work, info } = props;
  const playable = work.isPlayable;
  return (
    <div
      data-testid="interactive-web-host"
      data-state={view.ready ? "ready" : view.failed || !playable ? "failed" : "loading"}
      className={styles.host}
    >
      {/* Kept in the document while a detach is under way, so the page still receives pause and destroy. */}
      {view.webView ? <WebViewSlot webView={view.webView} opaque={props.active && view.ready} /> : null}
      {!view.ready ? (
        <InteractiveCover
          coverUrl={work.coverUrl !== "" ? work.coverUrl : props.coverUrl}
          failed={view.failed || !playable}
          onRetry={playable ? () => controller?.retry() : undefined}
        />
      ) : null}
      {view.ready && playable && (view.hostOverlay || work.showsNativeOverlay) ? (
        <FeedTapOverlay
          untapImageUrl={info.untapImage}
          tapImageUrl={info.tapImage}
          animationUrl={info.lottieUrl}
          onTapChange={props.onTapOverlayChange}
        />
      ) : null}
    </div>
  );
}

function WebViewSlot({ webView, opaque }: { webView: WebViewController; opaque: boolean }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = webView.element;
    const target = slot.current;
    if (!element || !target) return;
    // The frame goes in in a task of its own: the browser makes its first document as it enters the
    // page, which added to the commit that shows the slot made one task too long for a frame.
    const timer = setTimeout(() => target.appendChild(element), 0);
    return () => {
      clearTimeout(timer);
      element.remove();
    };
  }, [webView]);
  return <div ref={slot} className={styles.webViewSlotRoot} style={{ opacity: opaque ? 1 : 0 }} />;
}
