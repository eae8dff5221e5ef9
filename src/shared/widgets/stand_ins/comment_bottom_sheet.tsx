// Stand-in for the comment sheet until the comments feature brings its own: the same entry point,
// a safe bottom sheet (so it counts as an overlay over the feed) titled with the post's total.
import type { ViewContext } from "../../../core/navigation/app_navigator.ts";
import { closeTopOverlay } from "../../../core/navigation/app_navigator.ts";
import { showSafeBottomSheet } from "../../../core/navigation/dialogs.tsx";
import { appFontFamily, h, sp, w } from "../../../core/widgets/design_units.ts";

// biome-ignore lint/complexity/noStaticOnlyClass: callers use it as CommentBottomSheet.show, like the real sheet.
export class CommentBottomSheet {
  /** Opens the post's comments; the caller does not wait. `onTotalChanged` hears each new total. */
  static show(
    context: ViewContext | null | undefined,
    dynamicId: string,
    commentSum: number,
    _onTotalChanged: (total: number) => void,
  ): void {
    void showSafeBottomSheet(context, <CommentSheetStandIn dynamicId={dynamicId} total={commentSum} />, {
      backgroundColor: "#fff",
      radius: 12,
    });
  }
}

function CommentSheetStandIn({ dynamicId, total }: { dynamicId: string; total: number }) {
  return (
    <div
      role="dialog"
      aria-label="评论"
      data-dynamic-id={dynamicId}
      style={{ height: h(480), display: "flex", flexDirection: "column", fontFamily: appFontFamily }}
    >
      <div style={{ display: "flex", alignItems: "center", height: h(48), padding: `0 ${w(16)}` }}>
        <span style={{ flex: 1, textAlign: "center", fontSize: sp(15), fontWeight: 600 }}>
          {total > 0 ? `${total}条评论` : "暂无评论"}
        </span>
        <button
          type="button"
          aria-label="关闭"
          onClick={closeTopOverlay}
          style={{ border: "none", background: "none" }}
        >
          ✕
        </button>
      </div>
    </div>
  );
}
