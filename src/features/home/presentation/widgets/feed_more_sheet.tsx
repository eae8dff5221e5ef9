// The "more" sheet of a post: not interested (on the home feed only) and report.
import { closeTopOverlay } from "../../../../core/ui/navigation/app_navigator.ts";
import { ListRow } from "../../../../core/ui/widgets/list_row.tsx";
import { DialogHeader } from "../../../../shared/widgets/dialog_header/dialog_header.tsx";
import styles from "./feed_more_sheet.module.css";

export interface FeedMoreSheetProps {
  readonly dynamicId: string;
  readonly onNotInterested?: () => void;
  /** Opens the report page for the post; the caller pushes the route. */
  readonly onReport: (args: { targetType: "feed"; targetId: string }) => void;
}

export function FeedMoreSheet({ dynamicId, onNotInterested, onReport }: FeedMoreSheetProps) {
  return (
    <div className={styles.sheet}>
      <DialogHeader title="更多" />
      {onNotInterested ? (
        <ListRow
          className={styles.row}
          icon="assets/images/ic_not_interested.png"
          title="不感兴趣"
          onTap={() => {
            closeTopOverlay();
            onNotInterested();
          }}
        />
      ) : null}
      <ListRow
        className={styles.row}
        icon="assets/images/ic_report.png"
        title="举报"
        onTap={() => {
          closeTopOverlay();
          onReport({ targetType: "feed", targetId: dynamicId });
        }}
      />
    </div>
  );
}
