// The long-press sheet of a comment or reply: delete one's own, report anyone else's.

import type { ProviderContainer } from "../../../../core/foundation/providers/provider.ts";
import { userServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { appContext, closeTopOverlay, type ViewContext } from "../../../../core/ui/navigation/app_navigator.ts";
import { showBottomSheetDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import type { AssetPath } from "../../../../core/ui/widgets/asset.ts";
import { ListRow } from "../../../../core/ui/widgets/list_row.tsx";
import { DialogHeader } from "../../../home/presentation/widgets/dialog_header.tsx";
import { commentProvider } from "../../comment_providers.ts";
import styles from "./comment_action_sheet.module.css";

/** The signed-in user's id, or "" when nobody is signed in. */
function currentUid(container: ProviderContainer): string {
  try {
    return container.read(userServiceProvider).userInfo.value?.uid ?? "";
  } catch (e) {
    Log.e(`no user service for the comment actions: ${String(e)}`);
    return "";
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the rows call it as CommentActionSheet.show.
export class CommentActionSheet {
  /** For a reply, `parentId` is its comment's id and `targetId` the reply's own. */
  static show(
    authorUid: string,
    targetId: string,
    context: ViewContext | null | undefined,
    dynamicId: string,
    container: ProviderContainer,
    options: { parentId?: string } = {},
  ): void {
    const me = currentUid(container);
    const own = me !== "" && me === authorUid;
    const onTap = () => {
      closeTopOverlay();
      if (own) CommentActionSheet._delete(container, dynamicId, targetId, options.parentId);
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
  static _delete(container: ProviderContainer, dynamicId: string, targetId: string, parentId?: string): void {
    const notifier = container.read(commentProvider(dynamicId));
    if (parentId === undefined) void notifier.deleteComment(targetId);
    else void notifier.deleteReply(parentId, targetId);
  }

  /** A reply is reported by its own id; its comment's id is not sent. */
  // Pages are pushed on the root navigator, whichever view the sheet was opened from.
  private static report(_context: ViewContext | null | undefined, targetId: string, dynamicId: string): void {
    void appContext()?.navigator.push("/report", { targetType: "comment", targetId, dynamicId });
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
