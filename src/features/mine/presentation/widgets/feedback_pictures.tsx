// The feedback's screenshots: a wrapping row of thumbnails with their remove buttons, and an add
// tile while there is room.
import { useEffect, useState } from "react";
import type { PhotoAsset } from "../../../../core/foundation/platform/photo_library.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import styles from "./feedback_pictures.module.css";

/**
 * The parent owns the pictures and decides through `canAdd` whether there is room; this component
 * draws what it is given and reports taps through the callbacks. Each thumbnail loads its own url
 * and keeps it locally, so one slow or failed picture does not hold up the others.
 */
export interface FeedbackPicturesProps {
  readonly images: readonly PhotoAsset[];
  readonly canAdd: boolean;
  /**
   * Has to keep its identity between renders: the thumbnail's effect depends on it, and a new
   * function each time would load every picture again.
   */
  readonly loadThumbnail: (asset: PhotoAsset) => Promise<string | null>;
  readonly onAdd: () => void;
  readonly onRemove: (asset: PhotoAsset) => void;
}

/**
 * Cells are keyed by `image.id`, not by position: removing picture 1 renumbers the labels of the
 * rest, but they keep the urls they have loaded.
 */
export function FeedbackPictures({ images, canAdd, loadThumbnail, onAdd, onRemove }: FeedbackPicturesProps) {
  return (
    <ul className={styles.grid} aria-label="图片">
      {images.map((image, i) => (
        <li key={image.id} className={styles.cell}>
          <Thumbnail image={image} index={i} loadThumbnail={loadThumbnail} />
          <IconButton
            className={styles.remove}
            label={`删除图片 ${i + 1}`}
            icon="assets/images/ic_close.png"
            onTap={() => onRemove(image)}
          />
        </li>
      ))}
      {canAdd ? (
        <li className={styles.cell}>
          <IconButton className={styles.add} label="添加图片" onTap={onAdd}>
            <span className={styles.plusH} />
            <span className={styles.plusV} />
          </IconButton>
        </li>
      ) : null}
    </ul>
  );
}

function Thumbnail({
  image,
  index,
  loadThumbnail,
}: {
  image: PhotoAsset;
  index: number;
  loadThumbnail: (asset: PhotoAsset) => Promise<string | null>;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // The second handler absorbs a rejection, so a failed load, like a null result, leaves an
    // empty tile.
    loadThumbnail(image).then(
      (u) => {
        // A result that arrives after unmount, or after another image has taken the cell, is
        // dropped, so it cannot replace the newer picture.
        if (live) setUrl(u);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [image, loadThumbnail]);
  return (
    <div className={styles.thumb}>
      {url ? <img src={url} alt={`图片 ${index + 1}`} className={styles.image} /> : null}
    </div>
  );
}
