// An on/off switch that keeps no state: it shows `value` and asks its owner for the opposite.
import { h, w } from "./design_units.ts";

export interface ToggleSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Accessible name: the setting this switch turns on and off. */
  label: string;
  /** For a `<label htmlFor>` that hands taps on its text to the switch. */
  id?: string;
}

export function ToggleSwitch({ value, onChanged, label, id }: ToggleSwitchProps) {
  return (
    <button
      id={id}
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{
        position: "relative",
        width: w(38),
        height: h(20),
        borderRadius: 999,
        border: "none",
        padding: 0,
        background: value ? "#FAF600" : "#E5E6EB",
        transition: "background-color 180ms",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: "50%",
          left: value ? `calc(100% - ${w(2)} - ${w(16)})` : w(2),
          width: w(16),
          height: w(16),
          marginTop: `calc(${w(16)} / -2)`,
          borderRadius: "50%",
          background: "#FFFFFF",
          boxShadow: "0 1px 2px rgba(0, 0, 0, 0.15)",
          transition: "left 180ms ease-out",
        }}
      />
    </button>
  );
}
