// Why the app asks for photos, shown at the top of the screen while the system prompt is up. It lets
// every touch through, so the prompt and the screen below stay usable.
import type { ReactNode } from "react";
import { appNavigatorKey } from "../../navigation/app_navigator.ts";
import { OverlayEntry, type OverlayLayer } from "../../navigation/overlay_layer.ts";
import type { MountedState } from "../../utils/use_mounted.ts";
import styles from "./photo_permission_purpose_banner.module.css";

/** @public */
export function PhotoPermissionPurposeBanner() {
  return (
    <div className={styles.root}>
      <div data-testid="photo_permission_purpose_banner" role="status" className={styles.photoPermissionPurposeBanner}>
        <div className={styles.title}>照片和视频权限说明</div>
        <div className={styles.gap} />
        <div className={styles.purpose}>用于在发布内容、设置头像或提交意见反馈时读取相册中的照片或视频。</div>
      </div>
    </div>
  );
}

/** The banner on display is found on the overlay it was drawn on, so none outlives its navigator. */
class PurposeBannerEntry extends OverlayEntry<ReactNode> {}

const shownOn = (overlay: OverlayLayer<ReactNode>) => overlay.entries.filter((e) => e instanceof PurposeBannerEntry);

/** At most one banner at a time, in the root navigator's overlay. */
export const PhotoPermissionPurposeOverlay = {
  show(_context: MountedState): void {
    const overlay = appNavigatorKey.currentState?.overlay;
    if (!overlay || shownOn(overlay).length > 0) return;
    overlay.insert(new PurposeBannerEntry(<PhotoPermissionPurposeBanner key="photo-permission-purpose" />));
  },
  hide(): void {
    const overlay = appNavigatorKey.currentState?.overlay;
    if (!overlay) return;
    for (const entry of shownOn(overlay)) overlay.remove(entry);
  },
};
