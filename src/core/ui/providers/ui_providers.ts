// What notifiers reach of the screen: the toast and the photo picker, provided once for every feature.
import { provider } from "../../foundation/providers/provider.ts";
import { AssetPickerUtil } from "../utils/asset_picker_util.ts";
import { Toast } from "../utils/toast.tsx";

/** Shows a short message over everything; never throws. */
export type ShowToast = (message: string) => void;

export const toastProvider = provider<ShowToast>(() => (message) => Toast.show(message));

/** The photo-library flow every picking screen shares (permission, picker sheet, paths). */
export type AssetPicker = Pick<
  typeof AssetPickerUtil,
  | "ensurePhotoAccess"
  | "pickSingle"
  | "pickMultiple"
  | "getPath"
  | "convertToPaths"
  | "convertLocalPaths"
  | "thumbnail"
  | "isPhotoAccessLimited"
>;

export const assetPickerProvider = provider<AssetPicker>(() => AssetPickerUtil);
