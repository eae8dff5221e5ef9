// A picture of the temporary directory, cropped to fill; a light-grey box (or the given view) while
// it is read and when it cannot be.
import { type ReactNode, useState } from "react";
import type { FileSystemPort } from "../../../../../../core/foundation/platform/file_system.ts";
import { useLocalFileUrl } from "../../../../../../core/ui/utils/use_local_file_url.ts";
import styles from "./ai_chat_messages.module.css";

export function LocalPicture({
  files,
  path,
  alt = "",
  missing,
}: {
  files: FileSystemPort;
  path: string;
  alt?: string;
  missing?: ReactNode;
}) {
  const url = useLocalFileUrl(files, path);
  const [failedUrl, setFailedUrl] = useState("");
  if (url !== "" && failedUrl !== url)
    return <img className={styles.fill} src={url} alt={alt} onError={() => setFailedUrl(url)} />;
  if (missing) return missing;
  return alt ? (
    <div className={styles.placeholder} role="img" aria-label={alt} />
  ) : (
    <div className={styles.placeholder} />
  );
}
