// One wheel of the date picker: a vertical list that snaps to a fixed item height; the item at the
// centre is the selection. It reports a new position once the scroll settles.
import { useLayoutEffect, useRef } from "react";
import { h, sp } from "../design_units.ts";

export interface DateWheelProps {
  /** Accessible name of the wheel. */
  label: string;
  items: readonly string[];
  index: number;
  onSelected: (index: number) => void;
}

const itemHeight = h(40);
const areaHeight = 180;

export function DateWheel({ label, items, index, onSelected }: DateWheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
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

  useLayoutEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = list.current;
      const px = itemPx();
      if (!el || px === 0) return;
      const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / px)));
      if (i !== current.current) report.current(i);
    }, 120);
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
      style={{
        flex: 1,
        height: "100%",
        overflowY: "scroll",
        scrollSnapType: "y mandatory",
        scrollbarWidth: "none",
        paddingTop: `calc((${h(areaHeight)} - ${itemHeight}) / 2)`,
        paddingBottom: `calc((${h(areaHeight)} - ${itemHeight}) / 2)`,
        boxSizing: "border-box",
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
          style={{
            height: itemHeight,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            scrollSnapAlign: "center",
            fontSize: sp(16),
            color: i === index ? "#1D2129" : "#86909C",
            fontWeight: i === index ? 500 : 400,
            cursor: "pointer",
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
