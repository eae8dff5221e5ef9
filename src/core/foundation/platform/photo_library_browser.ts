// The photo library in a browser: there is no library to read, so access counts as limited and the
// pictures the user picks with a file input form it. Picked files are copied into the temporary
// directory, so later steps (compression, upload) read them by path like any other file.
import { type FileSystemPort, joinPath } from "./file_system.ts";
import type { PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoPermissionState } from "./photo_library.ts";

interface PickedPhoto {
  readonly asset: PhotoAsset;
  readonly path: string;
  readonly url: string;
}

const allPictures: PhotoAlbum = { id: "all", name: "最近项目", isAll: true };

export class BrowserPhotoLibrary implements PhotoLibrary {
  private picked: PickedPhoto[] = [];
  private counter = 0;

  constructor(
    private readonly files: FileSystemPort,
    private readonly openFileChooser: () => Promise<File[]> = chooseImageFiles,
  ) {}

  async permissionState(): Promise<PhotoPermissionState> {
    return "limited";
  }

  async requestPermission(): Promise<PhotoPermissionState> {
    return "limited";
  }

  async presentLimitedPicker(): Promise<void> {
    const chosen = await this.openFileChooser();
    const dir = joinPath(await this.files.tempDir(), "picked_photos");
    const added: PickedPhoto[] = [];
    for (const file of chosen) {
      if (!file.type.startsWith("image/")) continue;
      const id = `picked_${Date.now()}_${this.counter++}`;
      const path = joinPath(dir, `${id}${extensionOf(file)}`);
      await this.files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      const size = await imageSize(file);
      added.push({ asset: { id, ...size }, path, url: URL.createObjectURL(file) });
    }
    // Newest first, as a camera roll lists them.
    this.picked = [...added.reverse(), ...this.picked];
  }

  async albums(): Promise<PhotoAlbum[]> {
    return [allPictures];
  }

  async assets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    if (album.id !== allPictures.id) return [];
    return this.picked.slice(page * size, (page + 1) * size).map((p) => p.asset);
  }

  async file(asset: PhotoAsset): Promise<string | null> {
    const p = this.find(asset);
    if (!p || !(await this.files.exists(p.path))) return null;
    return p.path;
  }

  async isLocallyAvailable(asset: PhotoAsset): Promise<boolean> {
    return this.find(asset) !== undefined;
  }

  async thumbnail(asset: PhotoAsset): Promise<string | null> {
    return this.find(asset)?.url ?? null;
  }

  async shouldShowRationale(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<void> {
    // A web page has no settings page of its own; the limited grant never sends the user there.
  }

  private find(asset: PhotoAsset): PickedPhoto | undefined {
    return this.picked.find((p) => p.asset.id === asset.id);
  }
}

function extensionOf(file: File): string {
  const dot = file.name.lastIndexOf(".");
  const ext = dot >= 0 ? file.name.slice(dot).toLowerCase() : "";
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : ".jpg";
}

async function imageSize(file: File): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** A hidden file input for pictures; resolves with the chosen files, or none when the chooser is cancelled. */
export function chooseImageFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = true;
    input.style.display = "none";
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]));
    input.addEventListener("cancel", () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}
