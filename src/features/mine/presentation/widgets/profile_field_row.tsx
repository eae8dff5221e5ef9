// One row of the profile overview: the label in a fixed column, the value (or its placeholder)
// cut after its lines, and a chevron.
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import styles from "./profile_field_row.module.css";

export interface ProfileFieldRowProps {
  readonly label: string;
  readonly value: string;
  /** Shown in the lighter grey while the value is empty; nothing when absent. */
  readonly placeholder?: string;
  readonly lines?: 1 | 2;
  /** The value against the chevron, as the single-row pages show it. */
  readonly valueAtEnd?: boolean;
  readonly onTap?: () => void;
}

export function ProfileFieldRow(props: ProfileFieldRowProps) {
  const { label, value, placeholder = "", lines = 1, valueAtEnd = false, onTap } = props;
  const empty = value === "";
  const classes = [styles.value, empty && styles.placeholder, lines === 2 ? styles.twoLines : styles.oneLine];
  const body = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={[...classes, valueAtEnd && styles.atEnd].filter(Boolean).join(" ")}>
        {empty ? placeholder : value}
      </span>
      <img src={asset("assets/images/ic_arrow_forward.png")} alt="" className={styles.chevron} />
    </>
  );
  if (!onTap) return <div className={styles.row}>{body}</div>;
  return (
    <TapTarget className={styles.row} onClick={onTap}>
      {body}
    </TapTarget>
  );
}
