// How other features open the comment sheets: apart from the comment wiring, which the sheets
// themselves read, so neither file needs the other's half.
import { provider } from "../../core/foundation/providers/provider.ts";
import type { ViewContext } from "../../core/ui/navigation/app_navigator.ts";
import { commentInputLockProvider } from "./comment_providers.ts";
import { CommentBottomSheet } from "./presentation/pages/comment_bottom_sheet.tsx";
import { CommentInputSheet, type CommentSendAction } from "./presentation/widgets/comment_input_sheet.tsx";

/** Opens a post's comments over the caller; `onTotalChanged` hears every new comment total. */
export type CommentSheetOpener = (
  context: ViewContext | null | undefined,
  dynamicId: string,
  commentSum: number,
  onTotalChanged: (total: number) => void,
) => void;

/** How other features open the comment sheet (the feed's comment icon). */
export const commentSheetProvider = provider<CommentSheetOpener>(
  () => (context, dynamicId, commentSum, onTotalChanged) =>
    CommentBottomSheet.show(context, dynamicId, commentSum, onTotalChanged),
);

/** Opens the input card over any screen; completes once it has closed. */
export type CommentInputOpener = (
  context: ViewContext | null | undefined,
  hintText: string,
  onSend: CommentSendAction,
) => Promise<void>;

/** How other features write a reply (the inbox's comment notices). */
export const commentInputSheetProvider = provider<CommentInputOpener>((ref) => {
  const lock = ref.read(commentInputLockProvider);
  return (context, hintText, onSend) => CommentInputSheet.show(context, hintText, onSend, { lock });
});
