// A settings row with a switch at its end: the title (and an optional grey note under it) at the left.
import { useId } from "react";
import { ToggleSwitch } from "../../../../core/ui/widgets/toggle_switch.tsx";
import styles from "./setting_switch_row.module.css";

export interface SettingSwitchRowProps {
  title: string;
  note?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A tap anywhere on the row flips the switch, as a tap on the switch does. */
  wholeRowTaps?: boolean;
}

export function SettingSwitchRow({ title, note, value, onChanged, wholeRowTaps = false }: SettingSwitchRowProps) {
  const switchId = useId();
  const texts = (
    <>
      <span className={styles.title}>{title}</span>
      {note ? <span className={styles.note}>{note}</span> : null}
    </>
  );
  return (
    <div className={styles.row}>
      {/* The label hands a tap on the texts to the switch: one flip, never two. */}
      {wholeRowTaps ? (
        <label htmlFor={switchId} className={`${styles.texts} ${styles.tappable}`}>
          {texts}
        </label>
      ) : (
        <div className={styles.texts}>{texts}</div>
      )}
      <ToggleSwitch id={switchId} value={value} label={title} onChanged={onChanged} />
    </div>
  );
}
