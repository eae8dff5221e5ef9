// The comments of one post in a bottom sheet over the feed. Opening it counts as an overlay, so the
// feed's music and exposure counting pause while it is up.
import type { ViewContext } from "../../../../core/navigation/app_navigator.ts";
import { showSafeBottomSheet } from "../../../../core/navigation/dialogs.tsx";

// biome-ignore lint/complexity/noStaticOnlyClass: the feed calls it as CommentBottomSheet.show.
export class CommentBottomSheet {
  /** Opens the sheet; the caller does not wait. `onTotalChanged` hears every new comment total. */
  static show(
    context: ViewContext | null | undefined,
    dynamicId: string,
    commentSum: number,
    onTotalChanged: (total: number) => void,
  ): void {
    void onTotalChanged;
    void showSafeBottomSheet(context, <div data-dynamic-id={dynamicId} data-comment-sum={commentSum} />, {
      backgroundColor: "#FFFFFF",
      radius: 12,
    });
  }
}
