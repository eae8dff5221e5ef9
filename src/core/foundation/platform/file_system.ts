// The temporary directory and its files. Paths are absolute, "/"-separated, below `tempDir()`.
// Browser: the Origin Private File System; tests: an in-memory tree.

export interface FileStat {
  readonly size: number;
  /** Last-modified time in milliseconds since the epoch. */
  readonly modifiedMs: number;
  readonly isDirectory: boolean;
}

export interface FileSystemPort {
  /** The temporary directory's path, e.g. "/tmp". */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Undefined when nothing is at the path. */
  stat(path: string): Promise<FileStat | undefined>;
  /** Creates the directory and its missing parents. */
  mkdir(path: string): Promise<void>;
  /** Writes the whole file (creating parents), flushed before the promise resolves. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Deletes a file, or a directory with everything below it; nothing there is not an error. */
  delete(path: string): Promise<void>;
  /** Direct children (or every descendant when recursive) as absolute paths. */
  list(path: string, recursive?: boolean): Promise<string[]>;
  /** Moves a file or directory (a directory may be copied then deleted where the platform cannot rename). */
  rename(from: string, to: string): Promise<void>;
  setModified(path: string, modifiedMs: number): Promise<void>;
}

export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p.length > 0).join("/");
  const abs = joined.startsWith("/");
  const segments = joined.split("/").filter((s) => s.length > 0 && s !== ".");
  return `${abs ? "/" : ""}${segments.join("/")}`;
}
