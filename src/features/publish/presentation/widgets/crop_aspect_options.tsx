// The aspect choices: a sideways-scrolling row of icon-over-label items, the chosen one in full white.
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { w } from "../../../../core/ui/widgets/design_units.ts";
import { CROP_ASPECT_TYPES, type CropAspectType } from "../pages/crop_view.ts";
import styles from "./crop_controls.module.css";
import { AspectIcon } from "./crop_icons.tsx";

/**
 * Keeps no choice of its own: a tap only reports the aspect, and the highlight moves once the
 * parent passes it back as selected.
 */
export function CropAspectOptions({
  selected,
  onSelect,
}: {
  /**
   * Must be the very object from CROP_ASPECT_TYPES, since the row compares by identity; an equal
   * copy would leave no item marked.
   */
  selected: CropAspectType;
  onSelect: (aspect: CropAspectType) => void;
}) {
  return (
    <div className={styles.aspects}>
      {CROP_ASPECT_TYPES.map((aspect) => (
        <TapTarget
          key={aspect.name}
          className={styles.aspect}
          aria-pressed={aspect === selected}
          onClick={() => onSelect(aspect)}
        >
          <AspectIcon icon={aspect.icon} size={w(34)} />
          <span className={styles.aspectLabel}>{aspect.label}</span>
        </TapTarget>
      ))}
    </div>
  );
}
