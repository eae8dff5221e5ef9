// The file-system port over an in-memory tree, for tests and for Node tools.
import { type FileStat, type FileSystemPort, joinPath } from "./file_system.ts";

interface FileNode {
  readonly kind: "file";
  bytes: Uint8Array;
  modifiedMs: number;
}

/**
 * Children are keyed by single path segments, and the map's insertion order is the order listings
 * return. Adding or removing a child leaves the directory's own time unchanged.
 */
interface DirNode {
  readonly kind: "dir";
  readonly children: Map<string, FileNode | DirNode>;
  modifiedMs: number;
}

type MemoryNode = FileNode | DirNode;

class FileSystemError extends Error {
  override readonly name = "FileSystemError";
}

/**
 * Splits a path into names from the root down: "/tmp//a/./b" gives "tmp", "a", "b", and "/" gives
 * an empty array. A ".." is not resolved but kept as an ordinary name; an empty or relative path
 * throws.
 */
function segmentsOf(path: string): string[] {
  const normal = joinPath(path);
  if (!normal.startsWith("/")) throw new FileSystemError(`path must be absolute: ${path}`);
  return normal.split("/").filter((s) => s.length > 0);
}

export interface MemoryFileSystemOptions {
  /** The clock for modification times; tests pass their own to order files. */
  readonly now?: () => number;
  readonly tempDir?: string;
}

export class MemoryFileSystem implements FileSystemPort {
  private readonly root: DirNode;
  private readonly now: () => number;
  private readonly temp: string;

  constructor(options: MemoryFileSystemOptions = {}) {
    this.now = options.now ?? Date.now;
    this.temp = options.tempDir ?? "/tmp";
    // The root is stamped by the clock, so `now` has to be set before this line.
    this.root = { kind: "dir", children: new Map(), modifiedMs: this.now() };
  }

  async tempDir(): Promise<string> {
    // Runs on every call, so the directory is there again even if it was deleted in between.
    await this.mkdir(this.temp);
    return this.temp;
  }

  async exists(path: string): Promise<boolean> {
    return this.find(path) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const node = this.find(path);
    if (!node) return undefined;
    return {
      size: node.kind === "file" ? node.bytes.length : 0,
      modifiedMs: node.modifiedMs,
      isDirectory: node.kind === "dir",
    };
  }

  async mkdir(path: string): Promise<void> {
    // For "/" there are no segments to walk, so the call succeeds and changes nothing.
    this.dirAt(segmentsOf(path), true, path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError(`cannot write the root: ${path}`);
    const dir = this.dirAt(segments, true, path);
    const existing = dir.children.get(name);
    if (existing?.kind === "dir") throw new FileSystemError(`is a directory: ${path}`);
    // The copy keeps later changes to the caller's array out of the stored file. An overwrite puts
    // in a new node with a fresh time, but the name keeps its place in listings.
    dir.children.set(name, { kind: "file", bytes: bytes.slice(), modifiedMs: this.now() });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this.find(path);
    if (node?.kind !== "file") throw new FileSystemError(`no such file: ${path}`);
    // Hands out a copy, so a reader that edits the array does not change the file.
    return node.bytes.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) throw new FileSystemError("cannot delete the root");
    const parent = this.findIn(segments);
    // A missing parent, or a file where the parent should be, counts as nothing to delete.
    if (parent?.kind === "dir") parent.children.delete(name);
  }

  async list(path: string, recursive = false): Promise<string[]> {
    const node = this.find(path);
    if (node?.kind !== "dir") throw new FileSystemError(`no such directory: ${path}`);
    const out: string[] = [];
    // Goes depth first and adds a directory's path before those of its contents.
    const walk = (dir: DirNode, at: string) => {
      for (const [name, child] of dir.children) {
        const childPath = joinPath(at, name);
        out.push(childPath);
        if (recursive && child.kind === "dir") walk(child, childPath);
      }
    };
    walk(node, joinPath(path));
    return out;
  }

  /** Fails when nothing is at `from` or something is already at `to`. */
  async rename(from: string, to: string): Promise<void> {
    const fromSegments = segmentsOf(from);
    const toSegments = segmentsOf(to);
    const node = this.findIn(fromSegments);
    if (!node) throw new FileSystemError(`no such file or directory: ${from}`);
    // Also refuses renaming a path to itself, since the source is then found at the target.
    if (this.findIn(toSegments)) throw new FileSystemError(`already exists: ${to}`);
    const toName = toSegments.pop();
    const fromName = fromSegments.pop();
    if (toName === undefined || fromName === undefined) throw new FileSystemError("cannot rename the root");
    // Creates the target's missing parents. If a file blocks that path this throws, and the source
    // must still be attached then, so detaching comes after.
    const target = this.dirAt(toSegments, true, to);
    const source = this.findIn(fromSegments);
    if (source?.kind !== "dir") throw new FileSystemError(`no such directory: ${from}`);
    source.children.delete(fromName);
    // The same node is attached under its new name, so contents and modification times move along
    // without copying.
    target.children.set(toName, node);
  }

  async setModified(path: string, modifiedMs: number): Promise<void> {
    const node = this.find(path);
    if (!node) throw new FileSystemError(`no such file or directory: ${path}`);
    node.modifiedMs = modifiedMs;
  }

  private find(path: string): MemoryNode | undefined {
    return this.findIn(segmentsOf(path));
  }

  /**
   * Returns undefined for a missing name and also for a path that runs through a file. An empty
   * list of segments gives the root.
   */
  private findIn(segments: readonly string[]): MemoryNode | undefined {
    let node: MemoryNode = this.root;
    for (const s of segments) {
      if (node.kind !== "dir") return undefined;
      const next: MemoryNode | undefined = node.children.get(s);
      if (!next) return undefined;
      node = next;
    }
    return node;
  }

  /**
   * Walks to a directory, adding missing ones when `create` is set; `path` serves only the error
   * text.
   */
  private dirAt(segments: readonly string[], create: boolean, path: string): DirNode {
    let dir = this.root;
    for (const s of segments) {
      let next = dir.children.get(s);
      if (!next && create) {
        next = { kind: "dir", children: new Map(), modifiedMs: this.now() };
        dir.children.set(s, next);
      }
      // Catches a file in the way, and a missing name when `create` is false. A directory just
      // made is empty, so a file can only block the part that existed before, and a failed walk
      // leaves no new directories behind.
      if (next?.kind !== "dir") throw new FileSystemError(`not a directory: ${path}`);
      dir = next;
    }
    return dir;
  }
}
