// Why the app asks for photos, shown at the top of the screen while the system prompt is up. It lets
// every touch through, so the prompt and the screen below stay usable.
import type { ReactNode } from "react";
import { appNavigatorKey } from "../../navigation/app_navigator.ts";
import { OverlayEntry, type OverlayLayer } from "../../navigation/overlay_layer.ts";
import type { PickerContext } from "../../utils/asset_picker_util.ts";
import { appFontFamily } from "../design_units.ts";

export function PhotoPermissionPurposeBanner() {
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        pointerEvents: "none",
        background: "transparent",
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
        zIndex: 1000,
      }}
    >
      <div
        data-testid="photo_permission_purpose_banner"
        role="status"
        style={{
          marginTop: "calc(env(safe-area-inset-top, 0px) + 8px)",
          marginLeft: 16,
          marginRight: 16,
          width: "calc(100% - 32px)",
          boxSizing: "border-box",
          background: "#FFFFFF",
          borderRadius: 12,
          padding: 14,
          boxShadow: "0 4px 16px rgba(0, 0, 0, 0.12)",
          fontFamily: appFontFamily,
          textAlign: "left",
        }}
      >
        <div style={{ fontSize: 15, fontWeight: 600, color: "#1D2129" }}>照片和视频权限说明</div>
        <div style={{ height: 6 }} />
        <div style={{ fontSize: 13, lineHeight: 1.5, color: "#4E5969" }}>
          用于在发布内容、设置头像或提交意见反馈时读取相册中的照片或视频。
        </div>
      </div>
    </div>
  );
}

let shown: { entry: OverlayEntry<ReactNode>; overlay: OverlayLayer<ReactNode> } | null = null;

/** At most one banner at a time, in the root navigator's overlay. */
export const PhotoPermissionPurposeOverlay = {
  show(_context: PickerContext): void {
    if (shown) return;
    const overlay = appNavigatorKey.currentState?.overlay;
    if (!overlay) return;
    shown = {
      entry: new OverlayEntry<ReactNode>(<PhotoPermissionPurposeBanner key="photo-permission-purpose" />),
      overlay,
    };
    overlay.insert(shown.entry);
  },
  hide(): void {
    if (!shown) return;
    shown.overlay.remove(shown.entry);
    shown = null;
  },
};
