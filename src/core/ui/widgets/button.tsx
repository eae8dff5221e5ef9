// The kit's buttons: a pill with a label, a bare icon with an accessible name, a plain text button,
// and a bare tap target for controls laid out as something else.
// Sizes and colours come from the caller's class (a CSS module over the theme's variables); the
// inline colours are only those a caller computes at run time.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode, Ref } from "react";
import { keepInputFocus } from "../input/focus_node.ts";
import { type AssetPath, asset } from "./asset.ts";
import styles from "./button.module.css";

interface BaseProps {
  onTap?: () => void;
  disabled?: boolean;
  className?: string;
  /** Run-time values only (a colour a caller passes in). */
  style?: CSSProperties;
  /** For a button that stays on or off (a like, a chosen option): announced as pressed. */
  pressed?: boolean;
  /** A composer's button: pressing it leaves the focus (and the keyboard) in the text field. */
  keepsFocus?: boolean;
  /** Announced and drawn as unavailable, yet a tap still reaches `onTap` (to say what is missing, say). */
  unavailable?: boolean;
  /** Announced as working while the action it started runs (an upload). */
  busy?: boolean;
}

function classes(...names: (string | undefined | false)[]): string {
  return names.filter(Boolean).join(" ");
}

interface ButtonContent {
  label?: string;
  children: ReactNode;
}

/** What every kind is: a plain button that ignores taps while disabled, `label` its accessible name. */
function BaseButton({
  onTap,
  disabled,
  className,
  style,
  label,
  pressed,
  keepsFocus,
  unavailable,
  busy,
  children,
}: BaseProps & ButtonContent) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={unavailable}
      aria-busy={busy}
      {...(keepsFocus ? keepInputFocus : {})}
      className={className}
      style={style}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
    >
      {children}
    </button>
  );
}

/** A rounded pill with its label centred; the whole pill catches taps. */
export function Button({ className, ...rest }: BaseProps & ButtonContent) {
  return <BaseButton {...rest} className={classes(styles.reset, styles.pill, styles.label, className)} />;
}

/** The icon: a picture of the assets, or a drawing of the caller's own (an inline SVG). */
type IconContent =
  | { icon: AssetPath; iconClassName?: string; children?: never }
  | { icon?: never; iconClassName?: never; children: ReactNode };

/** An icon with no visible text: `label` is its accessible name. */
export function IconButton(props: BaseProps & IconContent & { label: string }) {
  const { icon, iconClassName, children, className, ...rest } = props;
  return (
    <BaseButton {...rest} className={classes(styles.reset, styles.icon, className)}>
      {icon !== undefined ? <img src={asset(icon)} alt="" className={iconClassName} /> : children}
    </BaseButton>
  );
}

/** Text that acts: no fill, no border, the text's own colour. */
export function TextButton({ className, ...rest }: BaseProps & ButtonContent) {
  return <BaseButton {...rest} className={classes(styles.reset, styles.label, className)} />;
}

/** What screens set on a tap target; `data-*` attributes pass through as well. */
type TapTargetProps = Pick<
  ButtonHTMLAttributes<HTMLButtonElement>,
  | "className"
  | "style"
  | "tabIndex"
  | "role"
  | "children"
  | "onClick"
  | "onClickCapture"
  | "onContextMenu"
  | "onPointerDown"
  | "onPointerMove"
  | "onPointerUp"
  | "onPointerCancel"
  | "onPointerLeave"
  | "onTouchEnd"
  | "aria-label"
  | "aria-hidden"
  | "aria-pressed"
  | "aria-selected"
  | "aria-checked"
  | "aria-current"
  | "aria-disabled"
> & { ref?: Ref<HTMLButtonElement> };

/**
 * A bare tap target: the kit's reset and nothing drawn. For what is laid out as something else and
 * only acts as a button (a tab, a list row, a tile or grid cell, a swipe action, a backdrop), or
 * needs the raw events (a long press, a drag, a click that must not reach the row beneath); a
 * pill, an icon or a text link is a `Button`, `IconButton` or `TextButton`.
 */
export function TapTarget({ className, ...rest }: TapTargetProps) {
  return <button type="button" {...rest} className={classes(styles.reset, className)} />;
}
