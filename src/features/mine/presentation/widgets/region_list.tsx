// A grey card of regions, one row each, with an arrow on the regions that have cities.
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import type { Address } from "../../domain/entities/address.ts";
import styles from "./region_list.module.css";

export interface RegionListProps {
  /** The list's accessible name. */
  readonly label: string;
  readonly regions: readonly Address[];
  readonly showArrows: boolean;
  readonly onTap: (region: Address) => void;
}

export function RegionList({ label, regions, showArrows, onTap }: RegionListProps) {
  return (
    <ul className={styles.card} aria-label={label}>
      {regions.map((region) => (
        // Codes are unique in the shipped list; the name joins them for a list that repeats one.
        <li key={`${region.code}:${region.name}`} className={styles.item}>
          <TapTarget className={styles.row} onClick={() => onTap(region)}>
            <span className={styles.name}>{region.name}</span>
            {showArrows && region.child.length > 0 ? (
              <img src={asset("assets/images/ic_arrow_forward.png")} alt="" className={styles.arrow} />
            ) : null}
          </TapTarget>
        </li>
      ))}
    </ul>
  );
}
