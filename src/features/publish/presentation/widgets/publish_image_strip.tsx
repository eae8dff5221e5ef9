// The sideways strip of picked pictures: the first is the cover; each has a remove button; the add
// tile follows while fewer than nine are picked. Pictures keep their picking order.
import { useState } from "react";
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { useLocalFileUrl } from "../../../../core/ui/utils/use_local_file_url.ts";
import { IconButton } from "../../../../core/ui/widgets/button.tsx";
import styles from "./publish_image_strip.module.css";

/** One picked picture as its tile shows it: read from the local files, removable. */
export interface PickedPictureProps {
  readonly files: FileSystemPort;
  readonly path: string;
  /**
   * Counted from 0 in picking order; labels show it plus one, so index 0 reads as picture 1.
   */
  readonly index: number;
  readonly onRemove: () => void;
}

/**
 * The tile stays in the list whether or not its picture can be shown. The placeholder carries the
 * same name for screen readers as the image, and the remove button is there in both cases, so an
 * unreadable picture can be taken out.
 */
function Thumbnail({ files, path, index, onRemove }: PickedPictureProps) {
  const url = useLocalFileUrl(files, path);
  // Stays true for the life of the tile. The strip keys its tiles by path, so another path gets a
  // new tile that starts from false.
  const [failed, setFailed] = useState(false);
  // The cover follows from the position alone: when the first picture is removed, the second moves
  // to index 0 and becomes the cover on the next render.
  const isCover = index === 0;
  return (
    <li className={styles.thumb}>
      {url !== "" && !failed ? (
        <img src={url} alt={`图片 ${index + 1}`} className={styles.picture} onError={() => setFailed(true)} />
      ) : (
        <div role="img" aria-label={`图片 ${index + 1}`} className={styles.placeholder} />
      )}
      {isCover && (
        <div className={styles.cover}>
          <span className={styles.coverLabel}>封面</span>
        </div>
      )}
      <IconButton label={`删除图片 ${index + 1}`} className={styles.remove} onTap={onRemove}>
        <svg viewBox="0 0 12 12" aria-hidden="true" className={styles.removeIcon}>
          <path d="M3 3l6 6M9 3 3 9" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </IconButton>
    </li>
  );
}

export function PublishImageStrip({
  files,
  imagePaths,
  canAdd,
  onAdd,
  onRemove,
}: {
  files: FileSystemPort;
  /**
   * Used as React keys, so each path has to be unique in the list.
   */
  imagePaths: readonly string[];
  /**
   * The strip does not count the pictures itself; the caller decides when the limit is reached,
   * and false drops the add tile from the end of the list.
   */
  canAdd: boolean;
  onAdd: () => void;
  /**
   * Gets the place in imagePaths as last rendered, so the caller has to remove from that same
   * list.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <ul className={styles.strip} aria-label="已选图片">
      {imagePaths.map((path, i) => (
        <Thumbnail key={path} files={files} path={path} index={i} onRemove={() => onRemove(i)} />
      ))}
      {canAdd && (
        <li className={styles.thumb}>
          <IconButton label="添加图片" className={styles.add} onTap={onAdd}>
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.plus}>
              <path d="M12 5v14M5 12h14" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </IconButton>
        </li>
      )}
    </ul>
  );
}
