// One wheel of the date picker: a vertical list that snaps to a fixed item height; the item at the
// centre is the selection. It reports each new position as it moves, so what is saved is always
// what the wheels show, also right after a scroll.
import { useLayoutEffect, useRef } from "react";
import styles from "./date_wheel.module.css";

export interface DateWheelProps {
  /** Accessible name of the wheel. */
  label: string;
  items: readonly string[];
  index: number;
  onSelected: (index: number) => void;
}

export function DateWheel({ label, items, index, onSelected }: DateWheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const current = useRef(index);
  current.current = index;
  const report = useRef(onSelected);
  report.current = onSelected;

  const itemPx = () => list.current?.querySelector<HTMLElement>("[role=option]")?.offsetHeight ?? 0;

  // A position set from outside (the start, or a reset to the first entry) makes the wheel jump there;
  // keyed on the list's content, so a wheel being scrolled is not pulled back when another one settles.
  const content = items.join(",");
  // biome-ignore lint/correctness/useExhaustiveDependencies: content stands for items
  useLayoutEffect(() => {
    const el = list.current;
    const px = itemPx();
    if (!el || px === 0) return;
    if (Math.round(el.scrollTop / px) !== index) el.scrollTop = index * px;
  }, [index, content]);

  const onScroll = () => {
    const el = list.current;
    const px = itemPx();
    if (!el || px === 0) return;
    const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / px)));
    if (i !== current.current) report.current(i);
  };

  const choose = (i: number) => {
    const el = list.current;
    if (el) el.scrollTo({ top: i * itemPx(), behavior: "smooth" });
    if (i !== current.current) report.current(i);
  };

  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      className={styles.wheel}
      tabIndex={0}
      onKeyDown={(e) => {
        const next = index + (e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0);
        if (next === index || next < 0 || next >= items.length) return;
        e.preventDefault();
        choose(next);
      }}
    >
      {items.map((text, i) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the wheel's listbox takes the arrow keys; a tap on a row only scrolls to it
        <div
          key={text}
          role="option"
          aria-selected={i === index}
          tabIndex={-1}
          onClick={() => choose(i)}
          className={styles.item}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
