// A modal on the root stack: its barrier, and a centred dialog or a bottom sheet that also closes
// when dragged down. Focus stays inside while it is on top.
import { type KeyboardEvent, type TouchEvent, useRef } from "react";
import type { ModalPayload } from "./app_navigator.ts";
import {
  holdFocusInside,
  type SurfaceProps,
  stillArriving,
  useClosingClickGuard,
  useModalFocus,
  useOpeningClickGuard,
} from "./modal_focus.ts";
import { PageErrorBoundary } from "./page_error_boundary.tsx";
import type { RouteHandle } from "./route_handle.ts";
import { RouteContext, useRoute, useRouter } from "./route_hooks.ts";
import type { ModalEntry } from "./stack_navigator.ts";

export function ModalView({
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
        onClick={(e) => {
          // The second tap of a quick double tap on what opened the modal lands here while the
          // modal still comes in; it closes nothing. A script's click is meant.
          if (e.nativeEvent.isTrusted && surface.current && stillArriving(surface.current)) return;
          navigator.dismissModal(entry.id);
        }}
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
