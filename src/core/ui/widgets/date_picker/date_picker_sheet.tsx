// The birthday sheet: "取消", "选择生日", "保存" over the year, month and day wheels.
import { useReducer, useState } from "react";
import { appFontFamily, h, r, sp, w } from "../design_units.ts";
import { DatePickerModel } from "./date_picker_model.ts";
import { DateWheel } from "./date_wheel.tsx";

export interface DatePickerSheetProps {
  startDate: Date;
  endDate: Date;
  selectedDate: Date | null;
  onConfirm: (date: Date) => void;
  /** Closes the sheet without a result. */
  onClose: () => void;
}

const two = (n: number) => String(n).padStart(2, "0");

export function DatePickerSheet({ startDate, endDate, selectedDate, onConfirm, onClose }: DatePickerSheetProps) {
  const [model] = useState(() => new DatePickerModel(startDate, endDate, selectedDate));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const headerButton = (label: string, onTap: () => void, color: string) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: "none",
        background: "transparent",
        padding: `${h(8)} 0`,
        fontSize: sp(16),
        fontFamily: appFontFamily,
        color,
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );

  return (
    <div
      style={{
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        fontFamily: appFontFamily,
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        overflow: "hidden",
      }}
      data-testid="date-picker"
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          padding: `${h(8)} ${w(16)}`,
        }}
      >
        {headerButton("取消", onClose, "#86909C")}
        <h2 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: "#1D2129" }}>选择生日</h2>
        {headerButton(
          "保存",
          () => {
            const date = model.chosenDate();
            onClose();
            onConfirm(date);
          },
          "#1D2129",
        )}
      </div>
      <div
        style={{
          height: h(180),
          borderRadius: r(16),
          marginBottom: h(12),
          padding: `0 ${w(30)}`,
          display: "flex",
          overflow: "hidden",
        }}
      >
        <DateWheel
          label="年"
          items={model.years.map((y) => `${y}年`)}
          index={model.yearIndex}
          onSelected={(i) => {
            model.selectYear(i);
            rebuild();
          }}
        />
        <DateWheel
          label="月"
          items={model.months.map((m) => `${two(m)}月`)}
          index={model.monthIndex}
          onSelected={(i) => {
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
      <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}
