// The code boxes of the sign-in code page: a hidden field over a row of boxes, a blinking cursor in the next box.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { h, r, sp, w } from "../design_units.ts";
import { acceptCodeInput, codeBoxes, isCodeComplete } from "./code_entry.ts";

export interface VerifyWidgetProps {
  length?: number;
  /** Design width of a box, scaled by the screen width. */
  boxWidth?: number;
  /** Design height of a box, scaled by the screen height. */
  boxHeight?: number;
  spacing?: number;
  radius?: number;
  boxColor?: string;
  activeBoxColor?: string;
  textStyle?: { fontSize: number; fontWeight: number; color?: string };
  onSubmit: (code: string) => void;
}

export function VerifyWidget({
  length = 6,
  boxWidth = 40,
  boxHeight = 48,
  spacing = 12,
  radius = 8,
  boxColor = "#F3F4F5",
  activeBoxColor = "#FFFFFF",
  textStyle = { fontSize: 16, fontWeight: 400 },
  onSubmit,
}: VerifyWidgetProps) {
  const [value, setValue] = useState("");
  const [contentList, setContentList] = useState<string[]>(() => Array.from({ length }, () => ""));
  const field = useRef<HTMLInputElement>(null);

  const onValueChange = (raw: string) => {
    const next = acceptCodeInput(raw, length);
    setValue(next);
    setContentList(Array.from({ length }, (_, i) => next[i] ?? ""));
    if (isCodeComplete(next, length)) {
      field.current?.blur();
      onSubmit(next);
    }
  };

  const boxes = codeBoxes(value, length);
  return (
    <div
      style={{ position: "relative", display: "inline-flex", gap: w(spacing) }}
      onClick={() => field.current?.focus()}
    >
      {boxes.map((box, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: boxes are positions, not items
          key={i}
          data-testid="verify-box"
          data-active={box.active}
          style={{
            position: "relative",
            width: w(boxWidth),
            height: h(boxHeight),
            borderRadius: r(radius),
            background: box.active ? activeBoxColor : boxColor,
            boxShadow: box.active ? "0 0 4px rgba(0, 0, 0, 0.1)" : "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: sp(textStyle.fontSize),
            fontWeight: textStyle.fontWeight,
            color: textStyle.color ?? "#1D2129",
          }}
        >
          {contentList[i]}
          {box.active ? <VerificationBoxCursor /> : null}
        </div>
      ))}
      <input
        ref={field}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: the code page exists to take this code
        autoFocus
        value={value}
        onChange={(e) => onValueChange(e.target.value)}
        style={hiddenFieldStyle}
      />
    </div>
  );
}

export const hiddenFieldStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  margin: 0,
  padding: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  color: "transparent",
  caretColor: "transparent",
  fontSize: 1,
  lineHeight: 1,
};

// Mounted only in the active box, so every move to another box starts the fade again from invisible.
function VerificationBoxCursor({ color = "#1D2129", width = 2, indent = 10 }) {
  const line = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const anim = line.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: 500,
      direction: "alternate",
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => anim?.cancel();
  }, []);
  return (
    <div
      ref={line}
      data-testid="verify-cursor"
      style={{
        position: "absolute",
        top: indent,
        bottom: indent,
        left: "50%",
        width,
        marginLeft: -width / 2,
        background: color,
        opacity: 0,
      }}
    />
  );
}
