// Measures the bottom safe area (the system's inset, never the keyboard) and reports it. A zero reading
// is taken again at every later change of the screen until a non-zero one arrives.
import { useEffect, useRef } from "react";
import styles from "./chat_keyboard_safe_area_data_view.module.css";

export function ChatKeyboardSafeAreaDataView({ onSafeAreaBottom }: { onSafeAreaBottom: (bottom: number) => void }) {
  const probe = useRef<HTMLDivElement>(null);
  const measured = useRef({ measuredBottom: 0, hasMeasured: false });
  const report = useRef(onSafeAreaBottom);
  report.current = onSafeAreaBottom;

  useEffect(() => {
    const measure = () => {
      const m = measured.current;
      if (m.hasMeasured && m.measuredBottom !== 0) return;
      m.hasMeasured = true;
      m.measuredBottom = probe.current?.getBoundingClientRect().height ?? 0;
      report.current(m.measuredBottom);
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);

  return <div ref={probe} aria-hidden className={styles.root} />;
}
