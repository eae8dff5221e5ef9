// The file-system port over the browser's Origin Private File System. Paths keep their
// "/"-separated form; "/tmp/a/b" is the handle chain root → "tmp" → "a" → "b".
import { type FileStat, type FileSystemPort, joinPath } from "./file_system.ts";

// The async iteration of directory handles is typed in a lib this project does not load.
interface IterableDirectory {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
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
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly temp = "/tmp",
  ) {}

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
    await this.dirAt(segmentsOf(path), true);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`cannot write the root: ${path}`);
    const dir = await this.dirAt(segments, true);
    const file = await dir.getFileHandle(name, { create: true });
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
    const parent = await this.dirAt(segments, false).catch((e: unknown) => {
      if (isNotFound(e)) return undefined;
      throw e;
    });
    if (!parent) return;
    try {
      await parent.removeEntry(name, { recursive: true });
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
    await walk(await this.dirAt(segmentsOf(path), false), joinPath(path));
    return out;
  }

  /**
   * Fails when nothing is at `from` or something is already at `to`. Directories cannot be moved
   * here, so a directory is copied then deleted; files whose name starts with "." directly inside
   * it are copied last, so an interrupted copy never carries a completion marker.
   */
  async rename(from: string, to: string): Promise<void> {
    const source = await this.handleAt(from);
    if (!source) throw new Error(`no such file or directory: ${from}`);
    if (await this.exists(to)) throw new Error(`already exists: ${to}`);
    if (source.kind === "file") {
      await this.writeBytes(to, await this.readBytes(from));
    } else {
      const below = await this.list(from, true);
      const files: string[] = [];
      for (const p of below) {
        const handle = await this.handleAt(p);
        if (handle?.kind === "directory") await this.mkdir(joinPath(to, p.slice(joinPath(from).length)));
        else files.push(p);
      }
      const topLevelDotFile = (p: string) => p.lastIndexOf("/") === joinPath(from).length && p.includes("/.");
      files.sort((a, b) => Number(topLevelDotFile(a)) - Number(topLevelDotFile(b)));
      await this.mkdir(to);
      for (const p of files)
        await this.writeBytes(joinPath(to, p.slice(joinPath(from).length)), await this.readBytes(p));
    }
    await this.delete(from);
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
    try {
      const dir = await this.dirAt(segments, false);
      if (name === undefined) return dir;
      return await dir.getDirectoryHandle(name).catch(async (e: unknown) => {
        if (isNotFound(e)) return await dir.getFileHandle(name);
        throw e;
      });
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
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }
}
