// A picture of the edit canvas, from a local file or from an address; a dark box with a broken-picture
// icon when it cannot be shown.
import { useState } from "react";
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import { useLocalFile } from "../../../../core/ui/utils/use_local_file_url.ts";
import styles from "./edit_image.module.css";

/**
 * Turns a picture's path into something an img element can load: a local path goes through the
 * useLocalFile hook, anything else is used as the address directly. The outcome is the
 * broken-picture box after a failure, an empty placeholder while there is no address yet, or the
 * image itself.
 */
const FILE_SCHEME = "file://";

function isLocalPath(path: string): boolean {
  return path.startsWith("/") || path.startsWith(FILE_SCHEME);
}

function BrokenPicture() {
  return (
    <div role="img" aria-label="图片加载失败" className={styles.broken}>
      <svg width="36" height="36" viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <path
          d="M4 5h16v14H4zM4 15l4-4 3 3M13 12l2-2 5 5M9 5l2 5-3 3 2 6"
          stroke="rgba(255,255,255,0.75)"
          strokeWidth="1.6"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

export function EditImage({
  files,
  path,
  fit,
  alt,
}: {
  files: FileSystemPort;
  path: string;
  fit: "cover" | "width";
  alt: string;
}) {
  const local = isLocalPath(path);
  const localFile = useLocalFile(files, local ? path.replace(FILE_SCHEME, "") : "");
  // Holds the path that failed rather than a flag, so a new path gets a fresh try without a reset.
  // An empty path equals the starting value and shows the broken picture at once.
  const [failedFor, setFailedFor] = useState("");
  const src = local ? localFile.url : path;
  if (failedFor === path || (local && localFile.failed)) return <BrokenPicture />;
  if (src === "") return <div className={styles.placeholder} />;
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      onError={() => setFailedFor(path)}
      className={fit === "cover" ? styles.cover : styles.fitWidth}
    />
  );
}
