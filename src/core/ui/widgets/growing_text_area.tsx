// A text field that grows with its text; its class sets the height limit (lines or a share of the
// screen), past which it scrolls inside itself.
import { type KeyboardEvent, useCallback, useEffect, useRef } from "react";
import type { FocusNode } from "../input/focus_node.ts";
import type { TextEditingController } from "../input/text_editing_controller.ts";
import styles from "./growing_text_area.module.css";

// Measuring forces a layout of the whole page on every key, which a long chat makes slow; where the
// browser sizes the field to its content, nothing is measured.
const sizesItself = typeof CSS !== "undefined" && CSS.supports?.("field-sizing", "content") === true;

function fitHeight(el: HTMLTextAreaElement | null): void {
  if (!el || sizesItself) return;
  el.style.height = "auto";
  el.style.height = `${el.scrollHeight}px`;
}

export interface GrowingTextAreaProps {
  controller: TextEditingController;
  focus: FocusNode;
  /** The placeholder, also the field's accessible name. */
  hint: string;
  className?: string | undefined;
  disabled?: boolean;
  onKeyDown?: (e: KeyboardEvent<HTMLTextAreaElement>) => void;
}

export function GrowingTextArea({ controller, focus, hint, className, disabled, onKeyDown }: GrowingTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => controller.subscribe(() => fitHeight(ref.current)), [controller]);
  // One ref callback for the field's life: a new one each render would unbind and rebind the
  // controller, and rebinding writes the text back into the field.
  const bind = useCallback(
    (el: HTMLTextAreaElement | null) => {
      ref.current = el;
      controller.bind(el);
      focus.bind(el);
    },
    [controller, focus],
  );
  return (
    <textarea
      ref={bind}
      aria-label={hint}
      placeholder={hint}
      rows={1}
      enterKeyHint="send"
      disabled={disabled}
      onKeyDown={onKeyDown}
      className={className ? `${styles.grow} ${className}` : styles.grow}
    />
  );
}
