// The picker flow's environment in the app: the platform's photo library,
// the preferences through StorageService, the root navigator's dialogs and sheets.

import type { PhotoAsset, PhotoLibrary } from "../../foundation/platform/photo_library.ts";
import { StorageService } from "../../foundation/services/storage_service.ts";
import { appContext } from "../navigation/app_navigator.ts";
import { showActionConfirmDialog } from "../navigation/dialogs.tsx";
import { useRoute } from "../navigation/route_hooks.ts";
import { CustomImagePicker } from "../widgets/image_picker/custom_image_picker.tsx";
import { PhotoPermissionPurposeOverlay } from "../widgets/image_picker/photo_permission_purpose_banner.tsx";
import { type AssetPickerEnvironment, AssetPickerUtil } from "./asset_picker_util.ts";
import { Toast } from "./toast.tsx";

/**
 * A component of its own because useRoute is a hook and has to run while the sheet's content is
 * rendered.
 */
function PickerSheet({ maxCount, library }: { maxCount: number; library: PhotoLibrary }) {
  // Popping this route closes the sheet and hands the chosen list to whoever awaits openModal. A
  // null result is popped as undefined and turned back into null by openPickerSheet.
  const route = useRoute();
  return (
    <CustomImagePicker
      maxCount={maxCount}
      library={library}
      isPhotoAccessLimited={() => AssetPickerUtil.isPhotoAccessLimited()}
      onClose={(result) => route.pop(result ?? undefined)}
      onRefused={(count) => Toast.show(`${count} 个文件不是图片，未添加；仅支持 JPG、PNG、GIF、WebP、HEIC`)}
    />
  );
}

/** Opens the picker sheet on the root navigator: rounded top corners of 12 for one picture, the default shape for several. */
function openPickerSheet(library: PhotoLibrary, maxCount: number): Promise<PhotoAsset[] | null> {
  const root = appContext();
  // Without a root context there is nowhere to open the sheet, so the caller gets the same null as
  // for a sheet closed without a choice.
  if (!root) return Promise.resolve(null);
  return root.navigator
    .openModal<PhotoAsset[]>(
      {
        presentation: "bottomSheet",
        barrierColor: "rgba(0, 0, 0, 0.54)",
        // Passes on the library the environment was built with, so the sheet and the permission
        // checks work on the same one.
        render: () => <PickerSheet maxCount={maxCount} library={library} />,
        sheet: { background: "var(--color-white)", radius: maxCount === 1 ? "12px" : "0px", useSafeArea: false },
        label: "选择图片",
      },
      { barrierDismissible: true },
    )
    .then((result) => result ?? null);
}

export function appAssetPickerEnvironment(library: PhotoLibrary): AssetPickerEnvironment {
  return {
    library,
    // A getter, so the current StorageService instance is looked up at each use instead of being
    // fixed when the environment is built.
    get storage() {
      return StorageService.instance;
    },
    confirm: (message, confirmText) => showActionConfirmDialog(message, { confirmText, barrierDismissible: false }),
    // The context is ignored because the sheet opens on the root navigator; AssetPickerUtil has
    // already checked that it is mounted.
    openPicker: (_context, maxCount) => openPickerSheet(library, maxCount),
    purposeBanner: PhotoPermissionPurposeOverlay,
  };
}
