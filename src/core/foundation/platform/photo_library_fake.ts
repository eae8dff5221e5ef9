// An in-memory photo library: scripted permission answers, albums with pictures, remote-only entries.
import type { PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoPermissionState, PickOutcome } from "./photo_library.ts";

export interface FakePhoto extends PhotoAsset {
  /** The file path; absent for a picture without a file. */
  readonly path?: string;
  /** Kept only in a cloud library. */
  readonly remote?: boolean;
  /** Its availability check fails. */
  readonly failsAvailability?: boolean;
}

export interface FakeAlbum extends PhotoAlbum {
  readonly photos: FakePhoto[];
}

/**
 * Ids count from 0: makeFakePhotos(2, "x") gives x0 and x1, with files /tmp/photos/x0.jpg and
 * /tmp/photos/x1.jpg. Give each album its own prefix, since pictures are looked up by id across
 * all albums.
 */
export function makeFakePhotos(count: number, prefix = "p"): FakePhoto[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    width: 100,
    height: 100,
    path: `/tmp/photos/${prefix}${i}.jpg`,
  }));
}

export class FakePhotoLibrary implements PhotoLibrary {
  state: PhotoPermissionState;
  /** What the system prompt answers; an Error makes the request fail. */
  requestAnswer: PhotoPermissionState | Error = "authorized";
  /** While set, the system prompt stays up until this settles. */
  requestGate: Promise<unknown> | null = null;
  rationale = false;
  albumList: FakeAlbum[];
  /** Runs when the limited-access screen is shown, to change the accessible set. */
  onLimitedPicker: (() => void) | null = null;
  /**
   * The permission, picker, rationale and settings calls in the order made; listing albums and
   * reading pictures leave no entry.
   */
  readonly calls: string[] = [];

  constructor(options: { state?: PhotoPermissionState; albums?: FakeAlbum[] } = {}) {
    this.state = options.state ?? "notDetermined";
    this.albumList = options.albums ?? [];
  }

  async permissionState(): Promise<PhotoPermissionState> {
    this.calls.push("permissionState");
    return this.state;
  }

  async requestPermission(): Promise<PhotoPermissionState> {
    this.calls.push("requestPermission");
    // The answer is read only after the gate settles, so a test can look at the waiting state, or
    // still change requestAnswer, while the prompt is up. A gate that rejects fails the request
    // too.
    if (this.requestGate) await this.requestGate;
    // Thrown before the assignment below, so a failed request leaves the earlier state in place.
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    this.state = this.requestAnswer;
    return this.state;
  }

  async presentLimitedPicker(): Promise<PickOutcome> {
    this.calls.push("presentLimitedPicker");
    this.onLimitedPicker?.();
    return { refused: 0 };
  }

  async albums(): Promise<PhotoAlbum[]> {
    // Drops `photos`, so callers hold plain albums and have to come back through assets(), which
    // finds the album again by id.
    return this.albumList.map(({ id, name, isAll }) => ({ id, name, isAll }));
  }

  async assets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    const found = this.albumList.find((a) => a.id === album.id);
    // Pages count from 0: page 1 of size 20 is pictures 20 to 39. An unknown album or a page past
    // the end gives an empty list.
    return (found?.photos ?? []).slice(page * size, (page + 1) * size);
  }

  async file(asset: PhotoAsset): Promise<string | null> {
    return this.photo(asset)?.path ?? null;
  }

  async isLocallyAvailable(asset: PhotoAsset): Promise<boolean> {
    const p = this.photo(asset);
    if (p?.failsAvailability) throw new Error("availability check failed");
    // A picture found in no album counts as available, because only a set `remote` flag makes this
    // false.
    return !p?.remote;
  }

  async thumbnail(asset: PhotoAsset): Promise<string | null> {
    // The SVG has to be encoded: a bare # in its fill colour would start the URL's fragment and
    // cut the picture off.
    return `data:image/svg+xml,${encodeURIComponent(thumbnailSvg(asset.id))}`;
  }

  async shouldShowRationale(): Promise<boolean> {
    this.calls.push("shouldShowRationale");
    return this.rationale;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push("openAppSettings");
  }

  private photo(asset: PhotoAsset): FakePhoto | undefined {
    for (const a of this.albumList) {
      const p = a.photos.find((x) => x.id === asset.id);
      if (p) return p;
    }
    return undefined;
  }
}

function thumbnailSvg(id: string): string {
  let hash = 0;
  // Turns the id into a hue from 0 to 359, the same on every run: for "p0", p gives 112, then (112
  // * 31 + 48) % 360 = 280.
  for (const ch of id) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="hsl(${hash} 60% 70%)"/><text x="100" y="112" font-size="32" text-anchor="middle" fill="#fff">${id}</text></svg>`;
}
