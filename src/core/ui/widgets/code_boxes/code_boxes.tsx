// A row of code boxes under one hidden field: the field owns the text, the keyboard and paste, the
// boxes draw the digits. The sign-in page's boxes (`VerifyWidget`) blink a cursor in the next box;
// the rebind pages' (`OtpCodeBoxes`) show a fixed bar there. Both report the code once it is whole.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { h, r, sp, w } from "../design_units.ts";
import styles from "./code_boxes.module.css";
import { acceptCodeInput, codeBoxes, isCodeComplete } from "./code_entry.ts";

interface CodeBoxesProps {
  length: number;
  onCompleted: (code: string) => void;
  filledColor: string;
  activeColor: string;
  emptyColor: string;
  /** Design sizes: width and spacing scaled by the screen width, height by the screen height. */
  boxWidth: number;
  boxHeight: number;
  spacing: number;
  radius: number;
  textStyle: { fontSize: number; fontWeight: number; color?: string };
  autofocus: boolean;
  /** What the next box shows: a blinking cursor, or a fixed bar. */
  marker: "cursor" | "bar";
  /** Opacity of the active box's shadow. */
  shadowOpacity: number;
  /** Test id prefix of the boxes and their marker. */
  testId: "verify" | "otp";
}

function CodeBoxes(p: CodeBoxesProps) {
  const [value, setValue] = useState("");
  const field = useRef<HTMLInputElement>(null);

  const onChanged = (raw: string) => {
    const next = acceptCodeInput(raw, p.length);
    setValue(next);
    if (isCodeComplete(next, p.length)) {
      field.current?.blur();
      p.onCompleted(next);
    }
  };

  // The sizes and colours are the caller's parameters: the row hands them to its style sheet, which
  // picks each box's fill from its state.
  const look = {
    "--box-gap": w(p.spacing),
    "--box-width": w(p.boxWidth),
    "--box-height": h(p.boxHeight),
    "--box-radius": r(p.radius),
    "--box-filled": p.filledColor,
    "--box-active": p.activeColor,
    "--box-empty": p.emptyColor,
    "--box-shadow": `0 0 4px rgba(0, 0, 0, ${p.shadowOpacity})`,
    "--box-font-size": sp(p.textStyle.fontSize),
    "--box-font-weight": String(p.textStyle.fontWeight),
    ...(p.textStyle.color === undefined ? {} : { "--box-color": p.textStyle.color }),
  } as CSSProperties;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the boxes focuses the real input inside, which keys reach directly
    <div className={styles.row} style={look} onClick={() => field.current?.focus()}>
      {codeBoxes(value, p.length).map((box, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: boxes are positions, not items
          key={i}
          className={styles.codeBox}
          data-testid={`${p.testId}-box`}
          data-active={box.active}
          data-filled={box.filled}
        >
          {p.marker === "bar" && box.active ? <div data-testid="otp-bar" className={styles.bar} /> : box.digit}
          {p.marker === "cursor" && box.active ? <BoxCursor /> : null}
        </div>
      ))}
      <input
        ref={field}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: the code pages exist to take this code
        autoFocus={p.autofocus}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
        className={p.marker === "bar" ? `${styles.field} ${styles.hidden}` : styles.field}
      />
    </div>
  );
}

// Mounted only in the active box, so every move to another box starts the fade again from invisible.
function BoxCursor() {
  const line = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const anim = line.current?.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: 500,
      direction: "alternate",
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => anim?.cancel();
  }, []);
  return <div ref={line} data-testid="verify-cursor" className={styles.cursor} />;
}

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
  boxColor = "var(--color-fill-light)",
  activeBoxColor = "var(--color-white)",
  textStyle = { fontSize: 16, fontWeight: 400 },
  onSubmit,
}: VerifyWidgetProps) {
  return (
    <CodeBoxes
      length={length}
      onCompleted={onSubmit}
      filledColor={boxColor}
      activeColor={activeBoxColor}
      emptyColor={boxColor}
      boxWidth={boxWidth}
      boxHeight={boxHeight}
      spacing={spacing}
      radius={radius}
      textStyle={textStyle}
      autofocus={true}
      marker="cursor"
      shadowOpacity={0.1}
      testId="verify"
    />
  );
}

export interface OtpCodeBoxesProps {
  length?: number;
  onCompleted: (code: string) => void;
  filledColor?: string;
  activeColor?: string;
  emptyColor?: string;
  boxWidth?: number;
  boxHeight?: number;
  spacing?: number;
  textStyle?: { fontSize: number; fontWeight: number; color?: string };
  autofocus?: boolean;
}

export function OtpCodeBoxes({
  length = 6,
  onCompleted,
  filledColor = "var(--color-fill-light)",
  activeColor = "var(--color-white)",
  emptyColor = "var(--color-fill-light)",
  boxWidth = 40,
  boxHeight = 48,
  spacing = 12,
  textStyle = { fontSize: 18, fontWeight: 400 },
  autofocus = true,
}: OtpCodeBoxesProps) {
  return (
    <CodeBoxes
      length={length}
      onCompleted={onCompleted}
      filledColor={filledColor}
      activeColor={activeColor}
      emptyColor={emptyColor}
      boxWidth={boxWidth}
      boxHeight={boxHeight}
      spacing={spacing}
      radius={8}
      textStyle={textStyle}
      autofocus={autofocus}
      marker="bar"
      shadowOpacity={0.12}
      testId="otp"
    />
  );
}
