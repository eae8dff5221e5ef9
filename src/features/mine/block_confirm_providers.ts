// How other features ask to block a user: apart from the profile wiring, which the confirmation
// itself reads.
import { provider } from "../../core/foundation/providers/provider.ts";

/** Opens the block confirmation for a user; `onBlocked` runs after a confirmed block. */
export type BlockConfirmOpener = (uid: string, onBlocked?: () => void) => Promise<void>;

/** How other features (the chat's more sheet) ask to block a user. */
export const blockConfirmSheetProvider = provider<BlockConfirmOpener>(() => async (uid, onBlocked) => {
  const { showBlockConfirm } = await import("./presentation/pages/block_confirm_widget.tsx");
  await showBlockConfirm(uid, onBlocked);
});
