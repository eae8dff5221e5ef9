// The kit's buttons: a pill with a label, a bare icon with an accessible name, a plain text button.
// Sizes and colours come from the caller's class (a CSS module over the theme's variables); the
// inline colours are only those a caller computes at run time.
import type { CSSProperties, ReactNode } from "react";
import { type AssetPath, asset } from "./asset.ts";
import styles from "./button.module.css";

interface BaseProps {
  onTap?: () => void;
  disabled?: boolean;
  className?: string;
  /** Run-time values only (a colour a caller passes in). */
  style?: CSSProperties;
}

function classes(...names: (string | undefined | false)[]): string {
  return names.filter(Boolean).join(" ");
}

/** A rounded pill with its label centred; the whole pill catches taps. */
export function Button({ children, onTap, disabled, className, style }: BaseProps & { children: ReactNode }) {
  return (
    <button
      type="button"
      className={classes(styles.reset, styles.pill, styles.label, className)}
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

/** An icon with no visible text: `label` is its accessible name. */
export function IconButton({
  icon,
  label,
  onTap,
  disabled,
  className,
  iconClassName,
  style,
}: BaseProps & { icon: AssetPath; label: string; iconClassName?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={classes(styles.reset, styles.icon, className)}
      style={style}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
    >
      <img src={asset(icon)} alt="" className={iconClassName} />
    </button>
  );
}

/** Text that acts: no fill, no border, the text's own colour. */
export function TextButton({
  children,
  onTap,
  disabled,
  className,
  style,
  label,
}: BaseProps & { children: ReactNode; label?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={classes(styles.reset, styles.label, className)}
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
