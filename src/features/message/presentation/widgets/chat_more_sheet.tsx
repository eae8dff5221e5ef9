// The chat's "more" sheet: report the peer, or put them on the blacklist.
import { useRoute } from "../../../../core/ui/navigation/navigator_view.tsx";
import { type AssetPath, asset } from "../../../../core/ui/widgets/asset.ts";
import { DialogHeader } from "../../../../shared/widgets/dialog_header/dialog_header.tsx";
import styles from "./chat_more_sheet.module.css";

export interface ChatMoreSheetProps {
  userId: string;
  /** Opens the report screen for the peer; the sheet has closed by then. */
  onReport: (userId: string) => void;
  /** Opens the block confirmation for the peer; the sheet has closed by then. */
  onBlock: (userId: string) => void;
}

function Row({ icon, label, arrow, onTap }: { icon: AssetPath; label: string; arrow?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <img className={styles.icon} src={asset(icon)} alt="" />
      <span className={styles.label}>{label}</span>
      {arrow ? <img className={styles.arrow} src={asset("assets/images/ic_arrow_forward.png")} alt="" /> : null}
    </button>
  );
}

export function ChatMoreSheet({ userId, onReport, onBlock }: ChatMoreSheetProps) {
  // The sheet's own entry: whatever opens next must find it closed.
  const sheet = useRoute();
  return (
    <div className={styles.sheet}>
      <DialogHeader title="更多" onClose={() => sheet.pop()} />
      <Row
        icon="assets/images/ic_user_more_report.png"
        label="举报 Ta"
        arrow
        onTap={() => {
          sheet.pop();
          onReport(userId);
        }}
      />
      <Row
        icon="assets/images/ic_user_more_block.png"
        label="加入黑名单"
        onTap={() => {
          sheet.pop();
          onBlock(userId);
        }}
      />
    </div>
  );
}
