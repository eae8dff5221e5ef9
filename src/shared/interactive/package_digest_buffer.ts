// The package digest's input laid out before any file arrives: every distinct asset path in
// ascending order, 0x00 and room for the file's declared size, then "manifest.json", 0x00 and the
// manifest. Each file is downloaded straight into its room, so a package's bytes are held once and
// the package digest reads them where they are.

const utf8 = (text: string) => new TextEncoder().encode(text);

export class PackageDigestBuffer {
  readonly bytes: Uint8Array;
  private readonly rooms = new Map<string, Uint8Array>();
  private readonly placed = new Map<string, number>();

  constructor(assets: readonly { readonly path: string; readonly size: number }[], manifestBytes: Uint8Array) {
    const capacity = new Map<string, number>();
    for (const a of assets) capacity.set(a.path, Math.max(capacity.get(a.path) ?? 0, a.size));
    const paths = [...capacity.keys()].sort();
    const names = paths.map(utf8);
    const tail = utf8("manifest.json");
    let total = tail.length + 1 + manifestBytes.length;
    for (const [i, path] of paths.entries()) total += (names[i]?.length ?? 0) + 1 + (capacity.get(path) ?? 0);
    this.bytes = new Uint8Array(total);
    let at = 0;
    for (const [i, path] of paths.entries()) {
      const name = names[i] ?? new Uint8Array();
      this.bytes.set(name, at);
      at += name.length + 1;
      const size = capacity.get(path) ?? 0;
      this.rooms.set(path, this.bytes.subarray(at, at + size));
      at += size;
    }
    this.bytes.set(tail, at);
    this.bytes.set(manifestBytes, at + tail.length + 1);
  }

  /** Where the file at `path` goes, `size` bytes long. */
  room(path: string, size: number): Uint8Array {
    return (this.rooms.get(path) ?? new Uint8Array()).subarray(0, size);
  }

  /** The file's bytes in its room (copied there unless they arrived there); a later file of the same path replaces them. */
  place(path: string, bytes: Uint8Array): Uint8Array {
    const room = this.rooms.get(path);
    if (!room || bytes.length > room.length) return bytes;
    const view = room.subarray(0, bytes.length);
    if (bytes.buffer !== view.buffer || bytes.byteOffset !== view.byteOffset) view.set(bytes);
    this.placed.set(path, bytes.length);
    return view;
  }

  /** The whole digest input, or undefined when some room is not exactly filled (the input is then built apart). */
  complete(): Uint8Array | undefined {
    for (const [path, room] of this.rooms) if (this.placed.get(path) !== room.length) return undefined;
    return this.bytes;
  }
}
