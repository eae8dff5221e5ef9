// The app's own picture picker, the content of a bottom sheet: one album's pictures in a grid, a
// switch of albums, and closing with the chosen pictures (at the first tap for a limit of one).

import { useEffect, useRef, useState } from "react";
import closeIcon from "../../../../assets/images/ic_close.svg";
import type { PhotoAlbum, PhotoAsset, PhotoLibrary } from "../../../foundation/platform/photo_library.ts";
import { IconButton, TextButton } from "../button.tsx";
import styles from "./custom_image_picker.module.css";
import { LimitedPhotoAccessBanner } from "./limited_photo_access_banner.tsx";

export interface CustomImagePickerProps {
  maxCount: number;
  library: PhotoLibrary;
  isPhotoAccessLimited: () => Promise<boolean>;
  /** The chosen list (possibly empty) from "完成" or a single tap; null from the close icon. */
  onClose: (result: PhotoAsset[] | null) => void;
  /** Files chosen in the system's screen that were left out as no picture. */
  onRefused: (count: number) => void;
}

const pageSize = 200;

export function albumTitle(album: PhotoAlbum | null): string {
  return !album || album.isAll ? "最近项目" : album.name;
}

/** Removes a chosen picture, or appends it while there is room; a full selection ignores the tap. */
export function toggleSelection(selected: readonly PhotoAsset[], asset: PhotoAsset, maxCount: number): PhotoAsset[] {
  // The removal test comes before the limit test, so a full selection can still be reduced.
  // Pictures are matched by id, not by object, so a picture loaded again as a new object still
  // counts as chosen.
  if (selected.some((a) => a.id === asset.id)) return selected.filter((a) => a.id !== asset.id);
  // A new array comes back even when the tap is ignored, and the list passed in is never changed.
  // With a limit of 3, a fourth picture tapped on [p0, p1, p2] gives a copy of the same three.
  return selected.length < maxCount ? [...selected, asset] : [...selected];
}

/**
 * Holds the sheet's whole state. `initData` fills the albums and the grid on opening and again
 * after the limited-access screen, `changeAlbum` replaces the grid alone, and `toggleSelect`
 * changes the selection. The selection is kept apart from the grid, so pictures chosen in one
 * album stay chosen while another is shown, and the result may mix albums.
 */
export function CustomImagePicker({
  maxCount,
  library,
  isPhotoAccessLimited,
  onClose,
  onRefused,
}: CustomImagePickerProps) {
  const [albums, setAlbums] = useState<PhotoAlbum[]>([]);
  const [currentAlbum, setCurrentAlbum] = useState<PhotoAlbum | null>(null);
  const [assets, setAssets] = useState<PhotoAsset[]>([]);
  const [selectedAssets, setSelectedAssets] = useState<PhotoAsset[]>([]);
  const [isLimited, setIsLimited] = useState(false);
  const [albumListOpen, setAlbumListOpen] = useState(false);
  // A ref and not state: the async functions below go on after an await with the values of an
  // older render, and only a ref tells them whether the sheet is still mounted.
  const shown = useRef(true);

  // Loads everything before it sets anything, so during a reload the old banner, title and grid
  // stay until the new ones can replace them together.
  const initData = async () => {
    const limited = await isPhotoAccessLimited();
    const list = await library.albums();
    if (!shown.current) return;
    const first = list[0];
    // With no album there is nothing to ask assets of. The lists are emptied explicitly because a
    // reload may follow one that had pictures; `currentAlbum` as null gives the default title.
    if (!first) {
      setIsLimited(limited);
      setAlbums([]);
      setAssets([]);
      setCurrentAlbum(null);
      return;
    }
    const page = await library.assets(first, 0, pageSize);
    // Checked again because the sheet can close during this second wait too.
    if (!shown.current) return;
    setIsLimited(limited);
    setAlbums(list);
    setCurrentAlbum(first);
    setAssets(page);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the sheet opens
  useEffect(() => {
    // Set here as well as in `useRef`, since React's strict mode runs an effect, its cleanup and
    // the effect again in development; without this line the flag would stay false and every load
    // would be dropped.
    shown.current = true;
    void initData();
    return () => {
      shown.current = false;
    };
  }, []);

  // The title and the grid change together once the page has arrived; until then the former album
  // stays on view.
  const changeAlbum = async (album: PhotoAlbum) => {
    const page = await library.assets(album, 0, pageSize);
    if (!shown.current) return;
    setCurrentAlbum(album);
    setAssets(page);
  };

  const manageLimitedAccess = async () => {
    const { refused } = await library.presentLimitedPicker();
    // Reported before the mounted check, so the owner hears of refused files even when the sheet
    // has closed in the meantime.
    if (refused > 0) onRefused(refused);
    // The set of readable pictures may have changed, so albums, grid and banner are all loaded
    // again; the view returns to the first album.
    if (shown.current) await initData();
  };

  const toggleSelect = (asset: PhotoAsset) => {
    // Computed outside the setter because `selectedAssets` keeps this render's value after
    // `setSelectedAssets`; closing with it for a limit of one would hand over the list from before
    // the tap.
    const next = toggleSelection(selectedAssets, asset, maxCount);
    setSelectedAssets(next);
    if (maxCount === 1) onClose(next);
  };

  return (
    <div data-testid="custom-image-picker" className={styles.customImagePicker}>
      <div className={styles.pickerHeader}>
        <IconButton className={styles.customImagePickerButton} label="关闭" onTap={() => onClose(null)}>
          <img src={closeIcon} alt="" className={styles.customImagePickerImage} />
        </IconButton>
        <TextButton onTap={() => setAlbumListOpen(true)} className={styles.albumSwitch}>
          {albumTitle(currentAlbum)}
          <span aria-hidden className={styles.customImagePickerText}>
            ▼
          </span>
        </TextButton>
        {maxCount > 1 ? (
          <TextButton onTap={() => onClose(selectedAssets)} className={styles.doneButton}>
            {`完成 (${selectedAssets.length})`}
          </TextButton>
        ) : (
          <span className={styles.headerSpacer} />
        )}
      </div>
      {isLimited ? <LimitedPhotoAccessBanner onTap={() => void manageLimitedAccess()} /> : null}
      <div className={styles.photoGrid}>
        {assets.map((asset, i) => (
          <PickerCell
            key={asset.id}
            asset={asset}
            index={i}
            library={library}
            showMark={maxCount > 1}
            selected={selectedAssets.some((a) => a.id === asset.id)}
            onTap={() => toggleSelect(asset)}
          />
        ))}
      </div>
      {albumListOpen ? (
        <AlbumList
          albums={albums}
          onClose={() => setAlbumListOpen(false)}
          onChoose={(album) => {
            // The list closes at once, without waiting for the chosen album's pictures.
            setAlbumListOpen(false);
            void changeAlbum(album);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * One square of the grid. It loads its own thumbnail and is blank until that arrives; the
 * selection belongs to the picker, which passes it down. Without marks, at a limit of one,
 * `aria-pressed` is left out too, as the button is then no toggle.
 */
function PickerCell(props: {
  asset: PhotoAsset;
  index: number;
  library: PhotoLibrary;
  showMark: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const { asset, index, library, showMark, selected, onTap } = props;
  const [thumb, setThumb] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect: when the asset changes or the cell unmounts, a late
    // thumbnail of the former run is ignored.
    let live = true;
    // A failed thumbnail is swallowed: the cell keeps what it showed, and the picture can still be
    // chosen.
    library.thumbnail(asset, 200, 200).then(
      (url) => {
        if (live) setThumb(url);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [asset, library]);
  return (
    <button
      type="button"
      aria-label={`照片 ${index + 1}`}
      aria-pressed={showMark ? selected : undefined}
      onClick={onTap}
      className={styles.pickerCellRoot}
    >
      {thumb ? <img src={thumb} alt="" className={styles.pickerCellImage} /> : null}
      {showMark ? (
        <span aria-hidden className={styles.pickerCellMark} data-selected={selected}>
          {selected ? (
            <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" className={styles.pickerCellTick} />
            </svg>
          ) : null}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Keeps no state: the picker mounts it while the list is open, and both ways out go through its
 * callbacks.
 */
function AlbumList(props: { albums: PhotoAlbum[]; onClose: () => void; onChoose: (album: PhotoAlbum) => void }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the dimmed area is the pointer's way out; the sheet's own close button serves keys
    <div className={styles.albumListRoot} onClick={props.onClose}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: it only keeps taps inside the sheet from reaching the dimmed area */}
      <div role="dialog" aria-label="相册" onClick={(e) => e.stopPropagation()} className={styles.albumList}>
        {props.albums.map((album) => (
          <TextButton key={album.id} onTap={() => props.onChoose(album)} className={styles.albumRow}>
            {albumTitle(album)}
          </TextButton>
        ))}
        <div className={styles.albumListGap} />
      </div>
    </div>
  );
}
