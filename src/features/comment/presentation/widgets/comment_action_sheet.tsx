// The long-press sheet of a comment or reply: delete one's own, report anyone else's.

import { appContext, closeTopOverlay, type ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { showBottomSheetDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import type { AssetPath } from "../../../../core/ui/widgets/asset.ts";
import { ListRow } from "../../../../core/ui/widgets/list_row.tsx";
import { reportRoute } from "../../../../shared/routes/shared_routes.ts";
import { DialogHeader } from "../../../../shared/widgets/dialog_header/dialog_header.tsx";
import type { CommentNotifier } from "../notifiers/comment_notifier.ts";
import styles from "./comment_action_sheet.module.css";

// biome-ignore lint/complexity/noStaticOnlyClass: the rows call it as CommentActionSheet.show.
export class CommentActionSheet {
  /** For a reply, `parentId` is its comment's id and `targetId` the reply's own. */
  static show(
    authorUid: string,
    targetId: string,
    context: ViewContext | null | undefined,
    dynamicId: string,
    notifier: CommentNotifier,
    currentUid: string,
    options: { parentId?: string } = {},
  ): void {
    const own = currentUid !== "" && currentUid === authorUid;
    const onTap = () => {
      closeTopOverlay();
      if (own) CommentActionSheet._delete(notifier, targetId, options.parentId);
      else CommentActionSheet.report(context, targetId, dynamicId);
    };
    void showBottomSheetDialog(
      <CommentActionBody
        label={own ? "删除" : "举报"}
        icon={own ? "assets/images/ic_user_more_delete_friend.png" : "assets/images/ic_user_more_report.png"}
        onTap={onTap}
      />,
      { useSafeArea: true, label: "更多" },
    );
  }

  /** No confirmation: the row goes once the server has confirmed. */
  static _delete(notifier: CommentNotifier, targetId: string, parentId?: string): void {
    if (parentId === undefined) void notifier.deleteComment(targetId);
    else void notifier.deleteReply(parentId, targetId);
  }

  /** A reply is reported by its own id; its comment's id is not sent. */
  // Pages are pushed on the root navigator, whichever view the sheet was opened from.
  private static report(_context: ViewContext | null | undefined, targetId: string, dynamicId: string): void {
    void appContext()?.navigator.push(reportRoute, { targetType: "comment", targetId, dynamicId });
  }
}

function CommentActionBody({ label, icon, onTap }: { label: string; icon: AssetPath; onTap: () => void }) {
  return (
    <div className={styles.sheet}>
      <DialogHeader title="更多" />
      <div className={styles.rows}>
        <ListRow className={styles.row} title={label} icon={icon} onTap={onTap} />
      </div>
    </div>
  );
}
