// An on/off switch that keeps no state: it shows `value` and asks its owner for the opposite.
import styles from "./toggle_switch.module.css";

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
      className={styles.toggleSwitch}
    >
      <span className={styles.knob} />
    </button>
  );
}
