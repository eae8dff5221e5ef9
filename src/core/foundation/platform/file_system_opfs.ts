// The file-system port over the browser's Origin Private File System. Paths keep their
// "/"-separated form; "/tmp/a/b" is the handle chain root → "tmp" → "a" → "b".
import { type FileStat, type FileSystemPort, joinPath } from "./file_system.ts";

// The async iteration of directory handles is typed in a lib this project does not load.
interface IterableDirectory {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

// Moving a file handle is not yet in this project's DOM typings.
interface MovableHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function segmentsOf(path: string): string[] {
  const normal = joinPath(path);
  if (!normal.startsWith("/")) throw new Error(`path must be absolute: ${path}`);
  return normal.split("/").filter((s) => s.length > 0);
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError");
}

export class OpfsFileSystem implements FileSystemPort {
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;
  // Directory handles by path: walking from the root costs one platform call per segment.
  private readonly dirCache = new Map<string, FileSystemDirectoryHandle>();

  constructor(
    private readonly openRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly temp = "/tmp",
  ) {}

  // Asking the platform for the root on every call costs milliseconds per path.
  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= this.openRoot();
    return this.rootHandle;
  }

  async tempDir(): Promise<string> {
    await this.mkdir(this.temp);
    return this.temp;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handleAt(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const handle = await this.handleAt(path);
    if (!handle) return undefined;
    if (handle.kind === "directory") return { size: 0, modifiedMs: 0, isDirectory: true };
    const file = await (handle as FileSystemFileHandle).getFile();
    return { size: file.size, modifiedMs: file.lastModified, isDirectory: false };
  }

  async mkdir(path: string): Promise<void> {
    await this.afresh(() => this.dirAt(segmentsOf(path), true));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`cannot write the root: ${path}`);
    const file = await this.afresh(async () =>
      (await this.dirAt(segments, true)).getFileHandle(name, { create: true }),
    );
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
    // Closing commits the data: the promise resolves only once it is on disk.
    await writable.close();
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this.fileAt(path);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) throw new Error("cannot delete the root");
    this.forget(path);
    try {
      await this.afresh(async () => (await this.dirAt(segments, false)).removeEntry(name, { recursive: true }));
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async list(path: string, recursive = false): Promise<string[]> {
    const out: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const [name, child] of (dir as unknown as IterableDirectory).entries()) {
        const childPath = joinPath(at, name);
        out.push(childPath);
        if (recursive && child.kind === "directory") await walk(child as FileSystemDirectoryHandle, childPath);
      }
    };
    await this.afresh(async () => {
      out.length = 0;
      await walk(await this.dirAt(segmentsOf(path), false), joinPath(path));
    });
    return out;
  }

  /**
   * Fails when nothing is at `from` or something is already at `to`. Directories cannot be moved
   * here, so a directory is rebuilt at `to` and its files are moved into it one by one (copied where
   * files cannot move either); files whose name starts with "." directly inside it come last, so an
   * interrupted rename never leaves a completion marker beside missing files.
   */
  async rename(from: string, to: string): Promise<void> {
    const source = await this.handleAt(from);
    if (!source) throw new Error(`no such file or directory: ${from}`);
    if (await this.exists(to)) throw new Error(`already exists: ${to}`);
    if (source.kind === "file") {
      await this.moveFile(from, to);
      return;
    }
    const base = joinPath(from).length;
    const files: string[] = [];
    await this.mkdir(to);
    for (const p of await this.list(from, true)) {
      const handle = await this.handleAt(p);
      if (handle?.kind === "directory") await this.mkdir(joinPath(to, p.slice(base)));
      else files.push(p);
    }
    const topLevelDotFile = (p: string) => p.lastIndexOf("/") === base && p.includes("/.");
    files.sort((a, b) => Number(topLevelDotFile(a)) - Number(topLevelDotFile(b)));
    for (const p of files) await this.moveFile(p, joinPath(to, p.slice(base)));
    await this.delete(from);
  }

  private async moveFile(from: string, to: string): Promise<void> {
    const handle = (await this.fileAt(from)) as FileSystemFileHandle & Partial<MovableHandle>;
    const segments = segmentsOf(to);
    const name = segments.pop();
    if (name === undefined) throw new Error(`cannot move onto the root: ${to}`);
    if (typeof handle.move === "function") {
      await handle.move(await this.dirAt(segments, true), name);
    } else {
      await this.writeBytes(to, await this.readBytes(from));
      await this.delete(from);
    }
  }

  /**
   * The platform records only the time of the last write, so the file is rewritten: its time
   * becomes the moment of the call whatever `modifiedMs` asks. Directories carry no time.
   */
  async setModified(path: string, _modifiedMs: number): Promise<void> {
    const handle = await this.handleAt(path);
    if (!handle) throw new Error(`no such file or directory: ${path}`);
    if (handle.kind === "file") await this.writeBytes(path, await this.readBytes(path));
  }

  private async handleAt(path: string): Promise<FileSystemHandle | undefined> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    const find = async (): Promise<FileSystemHandle> => {
      const dir = await this.dirAt(segments, false);
      if (name === undefined) return dir;
      // Asking for the wrong kind costs a failed call: names with an extension are tried as files first.
      const asFile = () => dir.getFileHandle(name);
      const asDir = () => dir.getDirectoryHandle(name);
      const [first, second] = name.includes(".") ? [asFile, asDir] : [asDir, asFile];
      return await first().catch(async (e: unknown) => {
        if (isNotFound(e)) return await second();
        throw e;
      });
    };
    try {
      return await find();
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    // A remembered directory may have been removed and made again by someone else: look once more afresh.
    this.dirCache.clear();
    try {
      return await find();
    } catch (e) {
      if (isNotFound(e)) return undefined;
      throw e;
    }
  }

  private async fileAt(path: string): Promise<FileSystemFileHandle> {
    const handle = await this.handleAt(path);
    if (handle?.kind !== "file") throw new DOMException(`no such file: ${path}`, "NotFoundError");
    return handle as FileSystemFileHandle;
  }

  private async dirAt(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    let at = "";
    for (const s of segments) {
      at = `${at}/${s}`;
      const known = this.dirCache.get(at);
      if (known) {
        dir = known;
        continue;
      }
      dir = await dir.getDirectoryHandle(s, { create });
      this.dirCache.set(at, dir);
    }
    return dir;
  }

  /** Runs `op` again without remembered handles when one of them turned out to be gone. */
  private async afresh<T>(op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      if (!isNotFound(e)) throw e;
      this.dirCache.clear();
      return await op();
    }
  }

  private forget(path: string): void {
    const normal = joinPath(path);
    for (const key of this.dirCache.keys()) {
      if (key === normal || key.startsWith(`${normal}/`)) this.dirCache.delete(key);
    }
  }
}
