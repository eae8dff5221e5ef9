// Media files: uploads and the seed accounts' avatars, by the file name they are served under.
import type { Store } from "./store.ts";

export interface StoredFile {
  readonly bytes: Uint8Array | string;
  readonly contentType: string;
  /** The uploader's uid; "" for seed files. */
  readonly owner: string;
  /** The upload's declared use ("ai", "feed", "avatar" …); absent for seed files. */
  readonly type?: string;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

/** The picture type of the bytes, by their signature. */
export function sniffImage(bytes: Uint8Array): { ext: string; contentType: string } | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: "jpg", contentType: "image/jpeg" };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: "png", contentType: "image/png" };
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return { ext: "gif", contentType: "image/gif" };
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { ext: "webp", contentType: "image/webp" };
  }
  return undefined;
}

/** Width and height from a PNG or JPEG header; undefined for other types or a header cut short. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (sniffImage(bytes)?.ext === "png" && bytes.length >= 24) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (sniffImage(bytes)?.ext !== "jpg") return undefined;
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    at += 2 + view.getUint16(at + 2);
  }
  return undefined;
}

export function putFile(store: Store, name: string, file: StoredFile): void {
  store.files.set(name, file);
}

export function fileByName(store: Store, name: string): StoredFile | undefined {
  return store.files.get(name);
}

function seedAvatar(initial: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<text x="100" y="128" font-size="88" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">${initial}</text>
</svg>`;
}

export function seedFiles(store: Store): void {
  const svg = (text: string): StoredFile => ({ bytes: text, contentType: "image/svg+xml", owner: "" });
  store.files.set("seed_avatar_1.svg", svg(seedAvatar("栗", "#FFB42D", "#FF5BAD")));
  store.files.set("seed_avatar_2.svg", svg(seedAvatar("舟", "#00B0FF", "#7C4DFF")));
}
