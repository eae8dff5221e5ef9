// The minor-mode PIN entry: one underlined cell per digit showing "•", over an invisible field
// that takes digits only. A new entry is a new widget: its owner changes the key.
import { useRef, useState } from "react";
import codeBoxStyles from "./code_boxes/code_boxes.module.css";
import { acceptCodeInput } from "./code_boxes/code_entry.ts";
import styles from "./minor_password_widget.module.css";

export interface MinorPasswordWidgetProps {
  length: number;
  /** The whole entry after every change. */
  onChanged: (text: string) => void;
}

export function MinorPasswordWidget({ length, onChanged }: MinorPasswordWidgetProps) {
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);

  const onInput = (raw: string) => {
    const next = acceptCodeInput(raw, length);
    setText(next);
    // A whole PIN closes the keyboard, so the confirm button below it is in reach.
    if (next.length === length) field.current?.blur();
    onChanged(next);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the cells focuses the real input inside, which keys reach directly
    <div className={styles.row} onClick={() => field.current?.focus()}>
      {Array.from({ length }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions, not items
        <div key={i} className={styles.cell} data-testid="minor-password-cell" aria-hidden="true">
          {i < text.length ? "•" : ""}
        </div>
      ))}
      <input
        ref={field}
        aria-label="密码"
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={length}
        // biome-ignore lint/a11y/noAutofocus: the PIN page exists to take this PIN
        autoFocus
        value={text}
        onChange={(e) => onInput(e.target.value)}
        // The code boxes' hidden field: the same invisible layer over the cells.
        className={`${codeBoxStyles.field} ${codeBoxStyles.hidden}`}
      />
    </div>
  );
}
