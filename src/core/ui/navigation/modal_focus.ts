// Keyboard and screen-reader behaviour of a modal: focus moves in when it opens, Tab cycles inside
// it, Escape closes it where back would, and focus returns to where it was when it closes.
import { type KeyboardEvent, type RefObject, useCallback, useEffect, useState } from "react";
import type { AppStackNavigator } from "./app_navigator.ts";

/** What the renderer spreads onto a modal's surface (the centred dialog or the sheet). */
export interface SurfaceProps {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly role: "dialog";
  readonly "aria-modal": true;
  readonly "aria-label": string;
  readonly tabIndex: -1;
  readonly onKeyDown: (e: KeyboardEvent) => void;
}

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "textarea:not([disabled])",
  "select:not([disabled])",
  "iframe",
  "[contenteditable=true]",
  '[tabindex]:not([tabindex="-1"])',
].join(",");

function focusables(surface: HTMLElement): HTMLElement[] {
  return [...surface.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.closest("[inert]") === null && el.getClientRects().length > 0,
  );
}

/** Tab and Shift+Tab wrap around inside the surface instead of leaving it. */
export function holdFocusInside(e: KeyboardEvent, surface: HTMLElement | null): void {
  if (e.key !== "Tab" || !surface) return;
  const items = focusables(surface);
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    e.preventDefault();
    surface.focus({ preventScroll: true });
  } else if (e.shiftKey && (active === first || active === surface)) {
    e.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/**
 * While `active` (the modal is open, not leaving): takes focus unless its content already took it,
 * closes on Escape while it is the top entry and back is not refused, and on closing gives focus
 * back to what had it, when that is still on screen and nothing else has taken focus since.
 */
export function useModalFocus(
  surface: RefObject<HTMLElement | null>,
  id: number,
  navigator: AppStackNavigator,
  active: boolean,
): void {
  // Taken while the modal is first drawn: by the time effects run, the page beneath is inert and
  // the browser has already moved the focus off it.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const el = surface.current;
    if (!active || !el) return;
    const before = opener;
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || navigator.top.id !== id) return;
      e.preventDefault();
      navigator.back();
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      const now = document.activeElement;
      const lost = now === null || now === document.body || el.contains(now) || !now.isConnected;
      if (lost && before?.isConnected && before.closest("[inert]") === null) before.focus({ preventScroll: true });
    };
  }, [surface, id, navigator, active, opener]);
}

/** While `active`, the clicks `swallows` picks reach no handler: they are stopped before the page's own. */
function useClickSwallow(active: boolean, swallows: (e: MouseEvent) => boolean): void {
  useEffect(() => {
    if (!active) return;
    const swallow = (e: MouseEvent) => {
      if (!swallows(e)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener("click", swallow, true);
    return () => document.removeEventListener("click", swallow, true);
  }, [active, swallows]);
}

/**
 * While a modal closes, a tap on its card (the second tap of a quick double tap, marked by
 * `data-modal-card`) reaches nothing beneath it. Taps elsewhere go through at once: the user already
 * sees the screen beneath there. Touches still scroll, and a modal opened above it takes its taps.
 */
export function useClosingClickGuard(layer: RefObject<HTMLElement | null>, closing: boolean): void {
  const onClosingCard = useCallback(
    (e: MouseEvent) => {
      const el = layer.current;
      if (!el) return false;
      const onCard = [...el.querySelectorAll("[data-modal-card]")].some((card) => {
        const r = card.getBoundingClientRect();
        return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
      });
      if (!onCard) return false;
      const target = e.target instanceof Element ? e.target : null;
      const above = target?.closest(".nav-modal:not(.nav-leaving)");
      return !(above && el.compareDocumentPosition(above) & Node.DOCUMENT_POSITION_FOLLOWING);
    },
    [layer],
  );
  useClickSwallow(closing, onClosingCard);
}

/** The last two frames of a slide: the sheet is within about a pixel of its place. */
const SETTLING_MS = 34;

function timeLeft(animation: Animation): number {
  const end = animation.effect?.getComputedTiming().endTime;
  const now = animation.currentTime;
  return typeof end === "number" && typeof now === "number" ? end - now : Number.POSITIVE_INFINITY;
}

/** Whether `el` is still on its way in: one of its own animations has more than its last two frames left. */
export function stillArriving(el: Element): boolean {
  return el.getAnimations?.().some((a) => a.playState === "running" && timeLeft(a) > SETTLING_MS) ?? false;
}

/**
 * While a sheet still slides in, a tap on it (the second tap of a quick double tap on what opened
 * it, landing on a row as the row arrives) reaches nothing: its rows take taps once it is in place.
 * Asked at each tap, so the first tap after the slide is never lost to a late state change.
 */
export function useOpeningClickGuard(sheet: RefObject<HTMLElement | null>): void {
  const onMovingSheet = useCallback(
    (e: MouseEvent) => {
      const el = sheet.current;
      // A script's click is meant; the guard is for a finger's.
      if (!el || !e.isTrusted || !(e.target instanceof Node) || !el.contains(e.target)) return false;
      return stillArriving(el);
    },
    [sheet],
  );
  useClickSwallow(true, onMovingSheet);
}
