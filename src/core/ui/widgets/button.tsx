// The kit's buttons: a pill with a label, a bare icon with an accessible name, a plain text button.
// Sizes and colours come from the caller's class (a CSS module over the theme's variables); the
// inline colours are only those a caller computes at run time.
import type { CSSProperties, ReactNode } from "react";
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
  children,
}: BaseProps & ButtonContent) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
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
