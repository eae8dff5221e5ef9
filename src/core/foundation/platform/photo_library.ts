// The device's photo library and the photos permission. Every query is for pictures only.
// Browser: a file input (access counts as limited; the pictures picked so far are the library);
// tests: a fake library with albums and pages.

export type PhotoPermissionState = "notDetermined" | "restricted" | "denied" | "authorized" | "limited";

export function isPhotoAccessGranted(state: PhotoPermissionState): boolean {
  return state === "authorized" || state === "limited";
}

/** One entry of the library. */
export interface PhotoAsset {
  readonly id: string;
  readonly width: number;
  readonly height: number;
}

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** The album of every picture ("最近项目" on screen). */
  readonly isAll: boolean;
}

export interface PickOutcome {
  /** Chosen files left out because their bytes are no picture. */
  readonly refused: number;
}

export interface PhotoLibrary {
  permissionState(): Promise<PhotoPermissionState>;
  /** Shows the system prompt (or answers at once when it cannot appear) and gives the new state. */
  requestPermission(): Promise<PhotoPermissionState>;
  /**
   * The system's screen that changes which pictures a limited grant covers; resolves when it closes,
   * with the number of chosen files refused as no picture.
   */
  presentLimitedPicker(): Promise<PickOutcome>;
  /** Albums of pictures, the all-pictures album among them (first when there is one). */
  albums(): Promise<PhotoAlbum[]>;
  /** One page of an album's pictures in the library's order. */
  assets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]>;
  /** The path of the asset's file in the file-system port, or null when it has none. */
  file(asset: PhotoAsset): Promise<string | null>;
  /** False for a picture kept only in a cloud library. */
  isLocallyAvailable(asset: PhotoAsset): Promise<boolean>;
  /** An address an <img> can show: a JPEG thumbnail of about the given size, or null. */
  thumbnail(asset: PhotoAsset, width: number, height: number): Promise<string | null>;
  /** Whether the system would still show its rationale before the photos prompt. */
  shouldShowRationale(): Promise<boolean>;
  /** The app's page in the system settings; resolves once it was opened. */
  openAppSettings(): Promise<void>;
}
