// The birthday sheet: "取消", "选择生日", "保存" over the year, month and day wheels.

import { useReducer, useState } from "react";
import { TextButton } from "../button.tsx";
import { DatePickerModel } from "./date_picker_model.ts";
import styles from "./date_picker_sheet.module.css";
import { DateWheel } from "./date_wheel.tsx";

export interface DatePickerSheetProps {
  startDate: Date;
  endDate: Date;
  selectedDate: Date | null;
  /**
   * Receives the chosen date at local midnight, after onClose has been called.
   */
  onConfirm: (date: Date) => void;
  /** Closes the sheet without a result. */
  onClose: () => void;
}

const two = (n: number) => String(n).padStart(2, "0");

export function DatePickerSheet({ startDate, endDate, selectedDate, onConfirm, onClose }: DatePickerSheetProps) {
  // The initializer runs only on the first render, so the wheel positions survive re-renders;
  // later changes to the date props don't reach an already mounted sheet.
  const [model] = useState(() => new DatePickerModel(startDate, endDate, selectedDate));
  // The model is mutated in place, which React can't detect. Bumping this counter after each
  // selection is what redraws the wheels.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const headerButton = (label: string, onTap: () => void, color: string) => (
    <TextButton onTap={onTap} className={styles.root} style={{ color }}>
      {label}
    </TextButton>
  );

  return (
    <div className={styles.datePicker} data-testid="date-picker">
      <div className={styles.header}>
        {headerButton("取消", onClose, "var(--color-ink-tertiary)")}
        <h2 className={styles.title}>选择生日</h2>
        {headerButton(
          "保存",
          () => {
            // Read before closing, so the value is fixed first; onConfirm then runs last.
            const date = model.chosenDate();
            onClose();
            onConfirm(date);
          },
          "var(--color-ink)",
        )}
      </div>
      <div className={styles.wheels}>
        <DateWheel
          label="年"
          items={model.years.map((y) => `${y}年`)}
          index={model.yearIndex}
          onSelected={(i) => {
            // Also replaces the month and day lists and sets both indices to 0; the redraw passes
            // these down, and the other two wheels jump to their first entries.
            model.selectYear(i);
            rebuild();
          }}
        />
        <DateWheel
          label="月"
          items={model.months.map((m) => `${two(m)}月`)}
          index={model.monthIndex}
          onSelected={(i) => {
            // Leaves the year alone but rebuilds the days, so going from 31 January to February
            // selects the 1st.
            model.selectMonth(i);
            rebuild();
          }}
        />
        <DateWheel
          label="日"
          items={model.days.map((d) => `${two(d)}日`)}
          index={model.dayIndex}
          onSelected={(i) => {
            model.selectDay(i);
            rebuild();
          }}
        />
      </div>
      <div className={styles.gap} />
    </div>
  );
}
