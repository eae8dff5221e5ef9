// A displayable URL for a file in the temporary directory (picked, compressed, cropped or generated
// pictures): the file's bytes as an object URL, revoked when the path changes or the view goes.
import { useEffect, useState } from "react";
import type { FileSystemPort } from "../../foundation/platform/file_system.ts";
import { Log } from "../../foundation/utils/log.ts";

export interface LocalFile {
  /** "" while the file is read, for an empty path, and when it cannot be read. */
  readonly url: string;
  /** The file could not be read. */
  readonly failed: boolean;
}

const NO_FILE: LocalFile = { url: "", failed: false };

export function useLocalFile(files: FileSystemPort, path: string): LocalFile {
  const [file, setFile] = useState<LocalFile>(NO_FILE);
  useEffect(() => {
    if (path === "") {
      setFile(NO_FILE);
      return;
    }
    // The last picture stays shown while the next one is read; only a failure is forgotten.
    setFile((f) => (f.failed ? NO_FILE : f));
    let made = "";
    let live = true;
    files.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setFile({ url: made, failed: false });
      },
      (e: unknown) => {
        Log.e(`读取本地文件失败: ${path} ${String(e)}`);
        if (live) setFile({ url: "", failed: true });
      },
    );
    return () => {
      live = false;
      if (made !== "") URL.revokeObjectURL(made);
    };
  }, [files, path]);
  return file;
}

/** "" while the file is read, for an empty path, and when it cannot be read. */
export function useLocalFileUrl(files: FileSystemPort, path: string): string {
  return useLocalFile(files, path).url;
}
