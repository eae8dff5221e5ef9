// A timeline row's pictures: one cover, or up to three stacked and turned.
import { memo } from "react";
import { CornerImageWidget } from "../../../../core/ui/widgets/corner_image_widget.tsx";
import { h, r, w } from "../../../../core/ui/widgets/design_units.ts";
import styles from "./mine_timeline.module.css";

/**
 * Positions and sizes are design units that Cover passes through w, h and r. The turn is in
 * degrees and also serves as the React key of its cover, so no two layers may share a turn.
 */
interface Layer {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly turn: number;
}

/** Back to front: the third picture, the second, the first. */
const LAYERS: readonly Layer[] = [
  { left: 36, top: 10, width: 76, height: 102, radius: 6.4, turn: 4 },
  { left: 18, top: 4, width: 86, height: 115, radius: 7.2, turn: 2 },
  { left: 0, top: 0, width: 96, height: 128, radius: 8, turn: 0 },
];

function Cover({ url, layer }: { url: string; layer: Layer }) {
  return (
    <div
      className={styles.layer}
      style={{
        left: w(layer.left),
        top: h(layer.top),
        width: w(layer.width),
        height: h(layer.height),
        borderRadius: r(layer.radius),
        transform: layer.turn ? `rotate(${layer.turn}deg)` : undefined,
      }}
    >
      <CornerImageWidget url={url} radius={layer.radius} />
    </div>
  );
}

export const MineTimelineMedia = memo(function MineTimelineMedia({ urls }: { urls: readonly string[] }) {
  // Pictures after the third are ignored. The empty default matters for an empty list, which still
  // draws the single cover, with an empty url.
  const [first = "", second, third] = urls;
  if (urls.length < 2) {
    return (
      <div className={`${styles.cover} ${styles.singleCover}`} data-covers={1}>
        <CornerImageWidget url={first} radius={8} />
      </div>
    );
  }
  // Pairs with LAYERS by index, so both must run back to front. Two pictures a and b give
  // [undefined, b, a]: the back layer is skipped and data-covers is 2. The later markup paints
  // over the earlier, which leaves the first picture on top.
  const shown = [third, second, first];
  return (
    <div className={styles.stack} data-covers={shown.filter((u) => u !== undefined).length}>
      {LAYERS.map((layer, i) => {
        const url = shown[i];
        return url === undefined ? null : <Cover key={layer.turn} url={url} layer={layer} />;
      })}
    </div>
  );
});
