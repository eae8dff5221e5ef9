// Media files: uploads and the seed accounts' avatars, by the file name they are served under.
import type { Store } from "./store.ts";

export interface StoredFile {
  readonly bytes: Uint8Array | string;
  readonly contentType: string;
  /** The uploader's uid; "" for seed files. */
  readonly owner: string;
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
