// The "更多" sheet about another user, from a chat or from their page: report and blacklist first,
// then whatever rows the caller adds.
import type { ReactNode } from "react";
import { useRoute } from "../../../core/ui/navigation/route_hooks.ts";
import type { AssetPath } from "../../../core/ui/widgets/asset.ts";
import { ListRow } from "../../../core/ui/widgets/list_row.tsx";
import { DialogHeader } from "../dialog_header/dialog_header.tsx";
import styles from "./peer_more_sheet.module.css";

export interface PeerMoreSheetProps {
  /** Called once the sheet has closed, so whatever opens next finds it gone. */
  readonly onReport: () => void;
  /** Called once the sheet has closed. */
  readonly onBlock: () => void;
  readonly children?: ReactNode;
}

export function PeerMoreSheet({ onReport, onBlock, children }: PeerMoreSheetProps) {
  // The sheet's own entry.
  const sheet = useRoute();
  const closeThen = (act: () => void) => () => {
    sheet.pop();
    act();
  };
  return (
    <div className={styles.sheet}>
      <DialogHeader title="更多" onClose={() => sheet.pop()} />
      <ListRow
        icon="assets/images/ic_user_more_report.png"
        title="举报 Ta"
        onTap={closeThen(onReport)}
        className={styles.row}
      />
      <PeerMoreRow icon="assets/images/ic_user_more_block.png" label="加入黑名单" onTap={closeThen(onBlock)} />
      {children}
    </div>
  );
}

/** A further row of the sheet: no forward arrow, it acts in place. */
export function PeerMoreRow({ icon, label, onTap }: { icon: AssetPath; label: string; onTap: () => void }) {
  return <ListRow icon={icon} title={label} arrow={false} onTap={onTap} className={styles.row} />;
}
