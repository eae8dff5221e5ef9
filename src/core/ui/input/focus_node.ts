// Focus of one text input as an object its owner and the input panel can both hold.
import type { SyntheticEvent } from "react";

export interface InputFocusNode {
  readonly hasFocus: boolean;
  requestFocus(): void;
  unfocus(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class FocusNode implements InputFocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private focused = false;
  private pending = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Ref callback for the element whose focus this node follows. */
  readonly bind = (el: HTMLElement | null): void => {
    if (this.element === el) return;
    if (this.element) {
      this.element.removeEventListener("focus", this.onFocusChange);
      this.element.removeEventListener("blur", this.onFocusChange);
    }
    this.element = el;
    if (el) {
      el.addEventListener("focus", this.onFocusChange);
      el.addEventListener("blur", this.onFocusChange);
    }
    this.onFocusChange();
  };

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  // Listeners hear a change after the call that caused it has returned, never during it: an owner
  // that unfocuses and then switches the panel must find its switch made before the blur arrives.
  // Detaching and re-attaching a ref in one commit thus reports nothing.
  private readonly onFocusChange = (): void => {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      const now = this.element !== null && this.element.ownerDocument.activeElement === this.element;
      if (now === this.focused) return;
      this.focused = now;
      for (const l of [...this.listeners]) l();
    });
  };
}

/**
 * Props for a button beside or below a text input (the emoji toggle, an emoji cell): pressing it must not
 * take the focus away from the input, the way a tap on a button leaves a native text field focused.
 */
export const keepInputFocus = {
  onMouseDown: (e: SyntheticEvent) => e.preventDefault(),
} as const;
