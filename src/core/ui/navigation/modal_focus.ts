// Keyboard and screen-reader behaviour of a modal: focus moves in when it opens, Tab cycles inside
// it, Escape closes it where back would, and focus returns to where it was when it closes.
import { type KeyboardEvent, type RefObject, useEffect, useState } from "react";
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

/**
 * While a modal closes, a tap on its card (the second tap of a quick double tap, marked by
 * `data-modal-card`) reaches nothing beneath it. Taps elsewhere go through at once: the user already
 * sees the screen beneath there. Touches still scroll, and a modal opened above it takes its taps.
 */
export function useClosingClickGuard(layer: RefObject<HTMLElement | null>, closing: boolean): void {
  useEffect(() => {
    const el = layer.current;
    if (!closing || !el) return;
    const swallow = (e: MouseEvent) => {
      const onCard = [...el.querySelectorAll("[data-modal-card]")].some((card) => {
        const r = card.getBoundingClientRect();
        return e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
      });
      if (!onCard) return;
      const target = e.target instanceof Element ? e.target : null;
      const above = target?.closest(".nav-modal:not(.nav-leaving)");
      if (above && el.compareDocumentPosition(above) & Node.DOCUMENT_POSITION_FOLLOWING) return;
      e.preventDefault();
      e.stopPropagation();
    };
    document.addEventListener("click", swallow, true);
    return () => document.removeEventListener("click", swallow, true);
  }, [layer, closing]);
}
