// The text and selection of one text input, owned by the page or sheet that holds the input.
// The element stays uncontrolled: the controller writes into it, so a programmatic edit (an emoji, a
// backspace from the emoji panel) keeps the caret where the edit put it.
import type { Listenable } from "../../foundation/providers/notifier.ts";

/** A selection in UTF-16 units; `base` may lie after `extent`. A negative end means no valid selection. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const noSelection: TextSelection = { base: -1, extent: -1 };

export function collapsedAt(offset: number): TextSelection {
  return { base: offset, extent: offset };
}

/** Anything whose editing value can be read and replaced in one assignment. */
export interface EditableTextValue {
  value: TextEditingValue;
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export class TextEditingController implements Listenable<TextEditingValue>, EditableTextValue {
  private current: TextEditingValue;
  private element: TextElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.current = { text, selection: noSelection };
  }

  get value(): TextEditingValue {
    this.syncFromElement(false);
    return this.current;
  }

  set value(next: TextEditingValue) {
    this.current = next;
    const el = this.element;
    if (el) {
      if (el.value !== next.text) el.value = next.text;
      const { base, extent } = next.selection;
      if (base >= 0 && extent >= 0) {
        const start = Math.min(base, extent);
        const end = Math.max(base, extent);
        el.setSelectionRange(start, end, base > extent ? "backward" : "forward");
      }
    }
    this.notify();
  }

  get text(): string {
    return this.value.text;
  }

  set text(text: string) {
    this.value = { text, selection: noSelection };
  }

  clear(): void {
    this.value = { text: "", selection: collapsedAt(0) };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Ref callback for the `<input>` or `<textarea>` this controller drives. */
  readonly bind = (el: TextElement | null): void => {
    if (this.element === el) return;
    this.syncFromElement(false);
    this.element?.removeEventListener("input", this.onInput);
    this.element = el;
    if (!el) return;
    if (el.value !== this.current.text) el.value = this.current.text;
    el.addEventListener("input", this.onInput);
  };

  private readonly onInput = (): void => {
    this.syncFromElement(true);
  };

  // Typing reaches us through input events; a caret moved by a tap does not, so reads re-check it.
  private syncFromElement(notify: boolean): void {
    const el = this.element;
    if (!el) return;
    const start = el.selectionStart ?? -1;
    const end = el.selectionEnd ?? -1;
    const backward = el.selectionDirection === "backward";
    const selection = backward ? { base: end, extent: start } : { base: start, extent: end };
    const cur = this.current;
    const changedText = cur.text !== el.value;
    if (!changedText && cur.selection.base === selection.base && cur.selection.extent === selection.extent) return;
    this.current = { text: el.value, selection };
    if (notify && changedText) this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
