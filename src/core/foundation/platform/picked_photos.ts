// The pictures a user picked with a system chooser, standing in for a photo library the app cannot
// read: each is copied into the temporary directory so later steps (compression, upload) read it by
// path like any other file, and the newest picks come first, as a camera roll lists them.

import { Log } from "../utils/log.ts";
import { type FileSystemPort, joinPath } from "./file_system.ts";
import type { PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoPermissionState, PickOutcome } from "./photo_library.ts";
import { pictureFormatOfBlob } from "./picture_signature.ts";

interface PickedPhoto {
  readonly asset: PhotoAsset;
  readonly path: string;
  readonly url: string;
}

export const allPicturesAlbum: PhotoAlbum = { id: "all", name: "最近项目", isAll: true };

/**
 * The extension that ends the picked name, dot included and its case kept ("" when there is none):
 * later steps choose the compression format by it. A name that could leave the folder keeps none.
 */
export function pickedExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return "";
  const ext = name.slice(dot);
  return /[/\\\0]/.test(ext) ? "" : ext;
}

export class PickedPhotos {
  private picked: PickedPhoto[] = [];
  private counter = 0;

  constructor(
    private readonly files: FileSystemPort,
    private readonly measure: (blob: Blob) => Promise<{ width: number; height: number }> = imageSize,
  ) {}

  /**
   * Adds the pictures; `url` shows each one in an <img>. A file whose bytes are no picture is left
   * out, nothing of it kept, and counted in `refused`.
   */
  async add(chosen: readonly { name: string; blob: Blob; url: string }[]): Promise<PickOutcome> {
    const dir = joinPath(await this.files.tempDir(), "picked_photos");
    const added: PickedPhoto[] = [];
    let refused = 0;
    for (const { name, blob, url } of chosen) {
      if ((await pictureFormatOfBlob(blob)) === null) {
        refused += 1;
        Log.i(`picked file refused, not a picture: ${JSON.stringify(name)} (${blob.size} bytes)`);
        if (url.startsWith("blob:")) URL.revokeObjectURL(url);
        continue;
      }
      const id = `picked_${Date.now()}_${this.counter++}`;
      const path = joinPath(dir, `${id}${pickedExtension(name)}`);
      await this.files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
      added.push({ asset: { id, ...(await this.measure(blob)) }, path, url });
    }
    this.picked = [...added.reverse(), ...this.picked];
    return { refused };
  }

  assets(album: PhotoAlbum, page: number, size: number): PhotoAsset[] {
    if (album.id !== allPicturesAlbum.id) return [];
    return this.picked.slice(page * size, (page + 1) * size).map((p) => p.asset);
  }

  async file(asset: PhotoAsset): Promise<string | null> {
    const p = this.find(asset);
    if (!p || !(await this.files.exists(p.path))) return null;
    return p.path;
  }

  has(asset: PhotoAsset): boolean {
    return this.find(asset) !== undefined;
  }

  thumbnail(asset: PhotoAsset): string | null {
    return this.find(asset)?.url ?? null;
  }

  private find(asset: PhotoAsset): PickedPhoto | undefined {
    return this.picked.find((p) => p.asset.id === asset.id);
  }
}

async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** A library made of picked pictures: what it lists and reads is the same wherever the picks come from. */
export abstract class PickedPhotoLibrary implements PhotoLibrary {
  protected readonly picked: PickedPhotos;

  constructor(files: FileSystemPort, measure?: (blob: Blob) => Promise<{ width: number; height: number }>) {
    this.picked = new PickedPhotos(files, measure);
  }

  abstract permissionState(): Promise<PhotoPermissionState>;
  abstract requestPermission(): Promise<PhotoPermissionState>;
  abstract presentLimitedPicker(): Promise<PickOutcome>;
  abstract shouldShowRationale(): Promise<boolean>;
  abstract openAppSettings(): Promise<void>;

  async albums(): Promise<PhotoAlbum[]> {
    return [allPicturesAlbum];
  }

  async assets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    return this.picked.assets(album, page, size);
  }

  file(asset: PhotoAsset): Promise<string | null> {
    return this.picked.file(asset);
  }

  async isLocallyAvailable(asset: PhotoAsset): Promise<boolean> {
    return this.picked.has(asset);
  }

  async thumbnail(asset: PhotoAsset): Promise<string | null> {
    return this.picked.thumbnail(asset);
  }
}
