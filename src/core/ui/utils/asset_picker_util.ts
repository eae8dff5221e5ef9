// The one way into the photo library for every screen that picks pictures: make sure the app may
// read photos (explaining why while the system prompt is up, or sending the user to the settings
// when it can no longer appear), open the app's picker sheet, and turn picked entries into paths.

import {
  isPhotoAccessGranted,
  type PhotoAsset,
  type PhotoLibrary,
  type PhotoPermissionState,
} from "../../foundation/platform/photo_library.ts";
import { platformPorts } from "../../foundation/platform/platform_ports.ts";
import type { MountedState } from "./use_mounted.ts";

export interface AssetPickerEnvironment {
  readonly library: PhotoLibrary;
  /** The preferences store (through `StorageService`). */
  readonly storage: {
    getBool(key: string): boolean | undefined;
    setBool(key: string, value: boolean): Promise<unknown>;
  };
  /** The centred confirmation card, not dismissed by a tap outside; true only when confirmed. */
  confirm(message: string, confirmText: string): Promise<boolean>;
  /** Opens the picker sheet on the context; the chosen list, or null when it was closed without one. */
  openPicker(context: MountedState, maxCount: number): Promise<PhotoAsset[] | null>;
  /** The purpose banner shown while the system prompt is up. */
  readonly purposeBanner: { show(context: MountedState): void; hide(): void };
}

export interface LocalPaths {
  readonly paths: string[];
  readonly skippedRemote: boolean;
}

export const photoPermissionRequestedKey = "photo_permission_has_requested";

// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide entry point with a cache shared by every screen
export class AssetPickerUtil {
  private static env: AssetPickerEnvironment | null = null;
  // In-memory copy of the stored flag: once true it stays true and the store is not read again.
  private static photoPermissionRequested = false;

  /** Sets the environment (start-up, tests); the asked-before cache starts empty again. */
  static configure(env: AssetPickerEnvironment): void {
    AssetPickerUtil.env = env;
    AssetPickerUtil.photoPermissionRequested = false;
  }

  // Without a configured environment the app's own is loaded on first use; loaded late because it
  // draws the picker sheet, which itself calls back into this class.
  private static async ready(): Promise<AssetPickerEnvironment> {
    if (!AssetPickerUtil.env) {
      const app = await import("./asset_picker_util_default.tsx");
      const { photoLibrary } = await platformPorts();
      AssetPickerUtil.env ??= app.appAssetPickerEnvironment(photoLibrary);
    }
    return AssetPickerUtil.env;
  }

  private static get environment(): AssetPickerEnvironment {
    if (!AssetPickerUtil.env) throw new Error("AssetPickerUtil environment read before it was ready");
    return AssetPickerUtil.env;
  }

  static async ensurePhotoAccess(context: MountedState): Promise<boolean> {
    const env = await AssetPickerUtil.ready();
    if (isPhotoAccessGranted(await env.library.permissionState())) return true;
    if (!context.mounted) return false;
    const couldShow = await AssetPickerUtil.couldShowSystemPhotoDialog();
    if (!context.mounted) return false;
    if (!couldShow) return AssetPickerUtil.promptOpenSettings(context);
    env.purposeBanner.show(context);
    let state: PhotoPermissionState;
    try {
      state = await env.library.requestPermission();
    } finally {
      env.purposeBanner.hide();
    }
    await AssetPickerUtil.markPhotoPermissionRequested();
    if (isPhotoAccessGranted(state)) return true;
    if (context.mounted) {
      const stillCould = await AssetPickerUtil.couldShowSystemPhotoDialog();
      if (context.mounted && !stillCould) return AssetPickerUtil.promptOpenSettings(context);
    }
    // A plain refusal the system would ask about again: nothing more is shown.
    return false;
  }

  static async pickSingle(context: MountedState): Promise<PhotoAsset[] | null> {
    return AssetPickerUtil.pick(context, 1);
  }

  static async pickMultiple(context: MountedState, maxCount: number): Promise<PhotoAsset[] | null> {
    return AssetPickerUtil.pick(context, maxCount);
  }

  static async isPhotoAccessLimited(): Promise<boolean> {
    return (await (await AssetPickerUtil.ready()).library.permissionState()) === "limited";
  }

  static async getPath(asset: PhotoAsset): Promise<string | null> {
    return (await AssetPickerUtil.ready()).library.file(asset);
  }

  /** An address an <img> can show for a picked asset, or null when there is none. */
  static async thumbnail(asset: PhotoAsset, width: number, height: number): Promise<string | null> {
    return (await AssetPickerUtil.ready()).library.thumbnail(asset, width, height);
  }

  static async convertToPaths(assets: readonly PhotoAsset[] | null | undefined): Promise<string[]> {
    if (!assets || assets.length === 0) return [];
    return AssetPickerUtil.getPaths(assets);
  }

  /** Only pictures stored on the device count; the others are left out and reported. */
  static async convertLocalPaths(assets: readonly PhotoAsset[]): Promise<LocalPaths> {
    if (assets.length === 0) return { paths: [], skippedRemote: false };
    const { library } = await AssetPickerUtil.ready();
    const kept: PhotoAsset[] = [];
    let skippedRemote = false;
    for (const asset of assets) {
      let available = false;
      try {
        available = await library.isLocallyAvailable(asset);
      } catch {
        available = false;
      }
      if (available) kept.push(asset);
      else skippedRemote = true;
    }
    return { paths: await AssetPickerUtil.getPaths(kept), skippedRemote };
  }

  private static async pick(context: MountedState, maxCount: number): Promise<PhotoAsset[] | null> {
    if (!context.mounted) return null;
    const granted = await AssetPickerUtil.ensurePhotoAccess(context);
    if (!granted || !context.mounted) return null;
    return (await AssetPickerUtil.ready()).openPicker(context, maxCount);
  }

  private static async getPaths(assets: readonly PhotoAsset[]): Promise<string[]> {
    const paths: string[] = [];
    for (const asset of assets) {
      const path = await AssetPickerUtil.getPath(asset);
      if (path !== null) paths.push(path);
    }
    return paths;
  }

  private static async couldShowSystemPhotoDialog(): Promise<boolean> {
    const env = AssetPickerUtil.environment;
    const state = await env.library.permissionState();
    if (state === "notDetermined") return true;
    if (state !== "denied") return false;
    // A denial met before the app ever asked still leads to a prompt.
    const askedBefore = AssetPickerUtil.hasRequestedPhotoPermission();
    const rationale = await env.library.shouldShowRationale();
    return askedBefore ? rationale : true;
  }

  private static hasRequestedPhotoPermission(): boolean {
    if (AssetPickerUtil.photoPermissionRequested) return true;
    const stored = AssetPickerUtil.environment.storage.getBool(photoPermissionRequestedKey) ?? false;
    if (stored) AssetPickerUtil.photoPermissionRequested = true;
    return stored;
  }

  private static async markPhotoPermissionRequested(): Promise<void> {
    AssetPickerUtil.photoPermissionRequested = true;
    await AssetPickerUtil.environment.storage.setBool(photoPermissionRequestedKey, true);
  }

  private static async promptOpenSettings(context: MountedState): Promise<false> {
    if (!context.mounted) return false;
    const env = AssetPickerUtil.environment;
    const confirmed = await env.confirm("需要相册权限才能选择图片，请在设置中开启", "去设置");
    if (confirmed) await env.library.openAppSettings();
    return false;
  }
}
