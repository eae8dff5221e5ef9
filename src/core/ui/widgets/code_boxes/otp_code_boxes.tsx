// The code boxes of the phone-rebind pages: a hidden field over a row of boxes, a fixed bar in the next box.
import { useRef, useState } from "react";
import { h, r, sp, w } from "../design_units.ts";
import { acceptCodeInput, codeBoxes, isCodeComplete } from "./code_entry.ts";
import { hiddenFieldStyle } from "./verify_widget.tsx";

export interface OtpCodeBoxesProps {
  length?: number;
  onCompleted: (code: string) => void;
  filledColor?: string;
  activeColor?: string;
  emptyColor?: string;
  /** Design sizes: width and spacing scaled by the screen width, height by the screen height. */
  boxWidth?: number;
  boxHeight?: number;
  spacing?: number;
  textStyle?: { fontSize: number; fontWeight: number; color?: string };
  autofocus?: boolean;
}

export function OtpCodeBoxes({
  length = 6,
  onCompleted,
  filledColor = "#F3F4F5",
  activeColor = "#FFFFFF",
  emptyColor = "#F3F4F5",
  boxWidth = 40,
  boxHeight = 48,
  spacing = 12,
  textStyle = { fontSize: 18, fontWeight: 400 },
  autofocus = true,
}: OtpCodeBoxesProps) {
  const [value, setValue] = useState("");
  const field = useRef<HTMLInputElement>(null);

  const onChanged = (raw: string) => {
    const next = acceptCodeInput(raw, length);
    setValue(next);
    if (isCodeComplete(next, length)) {
      field.current?.blur();
      onCompleted(next);
    }
  };

  return (
    <div
      style={{ position: "relative", display: "inline-flex", gap: w(spacing) }}
      onClick={() => field.current?.focus()}
    >
      {codeBoxes(value, length).map((box, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: boxes are positions, not items
          key={i}
          data-testid="otp-box"
          data-active={box.active}
          style={{
            width: w(boxWidth),
            height: h(boxHeight),
            borderRadius: r(8),
            background: box.filled ? filledColor : box.active ? activeColor : emptyColor,
            boxShadow: box.active ? "0 0 4px rgba(0, 0, 0, 0.12)" : "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: sp(textStyle.fontSize),
            fontWeight: textStyle.fontWeight,
            color: textStyle.color ?? "#1D2129",
          }}
        >
          {box.active ? (
            <div data-testid="otp-bar" style={{ width: 1.5, height: h(18), background: "#1D2129" }} />
          ) : (
            box.digit
          )}
        </div>
      ))}
      <input
        ref={field}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: the rebind pages open to take this code
        autoFocus={autofocus}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
        style={{ ...hiddenFieldStyle, opacity: 0 }}
      />
    </div>
  );
}
