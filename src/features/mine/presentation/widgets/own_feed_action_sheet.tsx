// The sheet a long press on one's own post opens: make it public or private, or delete it (no
// confirmation). The outcome toasts come from the caller.
import deleteIcon from "../../../../assets/images/icon_delete_outline.svg";
import lockOpenIcon from "../../../../assets/images/icon_lock_open_outline.svg";
import lockIcon from "../../../../assets/images/icon_lock_outline.svg";
import { closeTopOverlay } from "../../../../core/ui/navigation/app_navigator.ts";
import { showBottomSheetDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { ListRow } from "../../../../core/ui/widgets/list_row.tsx";
import { DialogHeader } from "../../../../shared/widgets/dialog_header/dialog_header.tsx";
import type { FeedVisibility } from "../../domain/repositories/user_profile_repository.ts";
import styles from "./own_feed_action_sheet.module.css";

function MoreMenuRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return <ListRow iconSrc={icon} title={label} onTap={onTap} className={styles.row} />;
}

interface SheetProps {
  /**
   * A plain string rather than FeedVisibility, so a post's value can be passed unchecked; the view
   * reduces it to private or not.
   */
  readonly visibility: string;
  readonly onVisibility: (visibility: FeedVisibility) => void;
  readonly onDelete: () => void;
}

/**
 * The first row offers the opposite of the present state: a private post gets the open lock and
 * reports "visible", any other post gets the closed lock and reports "private".
 */
function OwnFeedActionSheetView({ visibility, onVisibility, onDelete }: SheetProps) {
  // Anything but "private" counts as public.
  const isPrivate = visibility === "private";
  return (
    <div className={styles.sheet}>
      <DialogHeader title="更多" />
      <div className={styles.rows}>
        <MoreMenuRow
          icon={isPrivate ? lockOpenIcon : lockIcon}
          label={isPrivate ? "公开可见" : "仅自己可见"}
          onTap={() => {
            // The sheet closes before the callback runs. The call takes no target and closes what
            // is on top, so in the other order it could close something the callback had just
            // opened.
            closeTopOverlay();
            onVisibility(isPrivate ? "visible" : "private");
          }}
        />
        <MoreMenuRow
          icon={deleteIcon}
          label="删除动态"
          onTap={() => {
            closeTopOverlay();
            onDelete();
          }}
        />
      </div>
    </div>
  );
}

export const OwnFeedActionSheet = {
  show(props: SheetProps): Promise<unknown> {
    // The choice reaches the caller through the two callbacks, not through this promise, which is
    // handed on from the dialog as it is.
    return showBottomSheetDialog(<OwnFeedActionSheetView {...props} />, { label: "更多", useSafeArea: true });
  },
};
