// The photo library on Android: the system photo picker (through the camera plugin) hands over only
// the pictures the user picks, so, as in the browser, the picks form the library and access counts
// as limited. The plugin's permission states become the flow's, so a refusal the system will no
// longer ask about leads to the app's page in the system settings.
import type { CameraPermissionState, CameraPlugin } from "@capacitor/camera";
import { Log } from "../utils/log.ts";
import type { FileSystemPort } from "./file_system.ts";
import type { PhotoPermissionState, PickOutcome } from "./photo_library.ts";
import { PickedPhotoLibrary, pickedExtension } from "./picked_photos.ts";

export type CameraLike = Pick<CameraPlugin, "checkPermissions" | "requestPermissions" | "pickImages">;

/** Opens the app's page in the system settings. */
export interface AppSettingsLike {
  open(): Promise<void>;
}

function photoPermissionFrom(state: CameraPermissionState): PhotoPermissionState {
  switch (state) {
    case "granted":
    case "limited":
      return "limited";
    case "denied":
    case "prompt-with-rationale":
      return "denied";
    default:
      return "notDetermined";
  }
}

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1).split(/[?#]/)[0] ?? "";
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picked picture unreadable (${response.status})`);
  return response.blob();
}

export class NativePhotoLibrary extends PickedPhotoLibrary {
  constructor(
    files: FileSystemPort,
    private readonly camera: CameraLike,
    private readonly settings: AppSettingsLike,
    private readonly readPicture: (url: string) => Promise<Blob> = fetchBlob,
    measure?: (blob: Blob) => Promise<{ width: number; height: number }>,
  ) {
    super(files, measure);
  }

  async permissionState(): Promise<PhotoPermissionState> {
    return photoPermissionFrom((await this.camera.checkPermissions()).photos);
  }

  async requestPermission(): Promise<PhotoPermissionState> {
    return photoPermissionFrom((await this.camera.requestPermissions({ permissions: ["photos"] })).photos);
  }

  async presentLimitedPicker(): Promise<PickOutcome> {
    let photos: Awaited<ReturnType<CameraLike["pickImages"]>>["photos"];
    try {
      ({ photos } = await this.camera.pickImages({ quality: 100, correctOrientation: true, limit: 0 }));
    } catch (e) {
      if (isCancel(e)) return { refused: 0 };
      Log.e(`无法打开系统相册: ${String(e)}`);
      throw e;
    }
    const chosen = [];
    for (const photo of photos) {
      const name = fileName(photo.path ?? photo.webPath);
      const format = photo.format === "jpg" ? "jpeg" : photo.format;
      const read = await this.readPicture(photo.webPath);
      const blob = read.type.startsWith("image/") ? read : new Blob([read], { type: `image/${format}` });
      chosen.push({ name: pickedExtension(name) ? name : `${name}.${photo.format}`, blob, url: photo.webPath });
    }
    return this.picked.add(chosen);
  }

  async shouldShowRationale(): Promise<boolean> {
    return (await this.camera.checkPermissions()).photos === "prompt-with-rationale";
  }

  openAppSettings(): Promise<void> {
    return this.settings.open();
  }
}
