// A displayable URL for a file in the temporary directory (picked, compressed, cropped or generated
// pictures): the file's bytes as an object URL, revoked when the path changes or the view goes.
import { useEffect, useState } from "react";
import type { FileSystemPort } from "../../foundation/platform/file_system.ts";
import { Log } from "../../foundation/utils/log.ts";

/** "" while the file is read, for an empty path, and when it cannot be read. */
export function useLocalFileUrl(files: FileSystemPort, path: string): string {
  const [url, setUrl] = useState("");
  useEffect(() => {
    if (path === "") {
      setUrl("");
      return;
    }
    let made = "";
    let live = true;
    files.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      },
      (e: unknown) => {
        Log.e(`读取本地文件失败: ${path} ${String(e)}`);
        if (live) setUrl("");
      },
    );
    return () => {
      live = false;
      if (made !== "") URL.revokeObjectURL(made);
    };
  }, [files, path]);
  return url;
}
