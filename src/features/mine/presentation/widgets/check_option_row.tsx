// One choice of a single-choice list: the label and its tick (ticked or open circle).
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import styles from "./check_option_row.module.css";

export interface CheckOptionRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onTap: () => void;
  /** The tick before the label (the report list) or after it (the sex list). */
  readonly checkFirst?: boolean;
}

export function CheckOptionRow({ label, checked, onTap, checkFirst = false }: CheckOptionRowProps) {
  const tick = (
    <img
      src={asset(checked ? "assets/images/ic_common_checked.png" : "assets/images/ic_setting_unchecked.png")}
      alt=""
      className={styles.check}
    />
  );
  return (
    <TapTarget role="radio" aria-checked={checked} className={styles.row} onClick={onTap}>
      {checkFirst ? tick : null}
      <span className={styles.label}>{label}</span>
      {checkFirst ? null : tick}
    </TapTarget>
  );
}
