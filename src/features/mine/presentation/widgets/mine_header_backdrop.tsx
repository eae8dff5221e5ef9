// The header's picture behind the avatar: the same picture for everyone, fading into the page, growing
// and zooming with the pull at the top.
import { scaleHeight } from "../../../../core/ui/theme/screen_util.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import styles from "./profile_header.module.css";
import { backdropScale } from "./profile_view_rules.ts";

export interface MineHeaderBackdropProps {
  /** The pull past the top, in px, ≥ 0. */
  readonly stretch: number;
  /** In design units of height. */
  readonly baseHeight: number;
}

export function MineHeaderBackdrop({ stretch, baseHeight }: MineHeaderBackdropProps) {
  const scale = backdropScale(stretch, scaleHeight());
  return (
    <div
      className={styles.backdrop}
      style={{ top: -stretch, height: `calc(var(--sh) * ${baseHeight} + ${stretch}px)` }}
      data-testid="header-backdrop"
    >
      <div className={styles.backdropInner} style={scale === 1 ? undefined : { transform: `scale(${scale})` }}>
        <img className={styles.backdropPicture} src={asset("assets/images/user_default_bg.png")} alt="" />
        <div className={styles.backdropFade} />
      </div>
    </div>
  );
}
