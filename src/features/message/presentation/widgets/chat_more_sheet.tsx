// The chat's "more" sheet: report the peer, or put them on the blacklist.
import { PeerMoreSheet } from "../../../../shared/widgets/peer_more_sheet/peer_more_sheet.tsx";

export interface ChatMoreSheetProps {
  userId: string;
  /** Opens the report screen for the peer; the sheet has closed by then. */
  onReport: (userId: string) => void;
  /** Opens the block confirmation for the peer; the sheet has closed by then. */
  onBlock: (userId: string) => void;
}

export function ChatMoreSheet({ userId, onReport, onBlock }: ChatMoreSheetProps) {
  return <PeerMoreSheet onReport={() => onReport(userId)} onBlock={() => onBlock(userId)} />;
}
