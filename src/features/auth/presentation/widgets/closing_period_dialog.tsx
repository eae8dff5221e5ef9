// The cooling-off dialog: cancel the account's closing, or leave the app.

import { ActionConfirmDialog } from "../../../../core/ui/navigation/action_confirm_dialog.tsx";
import { showCenterDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useBackVeto } from "../../../../core/ui/navigation/route_hooks.ts";

function ClosingPeriodCard({ days }: { days: number }) {
  // Neither back nor the barrier closes it: the user must choose.
  useBackVeto(true);
  return (
    <ActionConfirmDialog message={`您处在注销保护期中，距离到期 ${days} 天`} cancelText="退出" confirmText="解除注销" />
  );
}

/**
 * True when the user chose "解除注销", false for "退出" (or a dialog closed without a choice).
 * @public
 */
export async function showClosingPeriodDialog(days: number): Promise<boolean> {
  const result = await showCenterDialog<boolean>({
    barrierDismissible: false,
    barrierColor: "rgba(0, 0, 0, 0.5)",
    label: "注销保护期",
    child: <ClosingPeriodCard days={days} />,
  });
  return result === true;
}

/** What the user's choice leads to: the account reopened (true when it was), or the app closed. */
export interface ClosingPeriodActions {
  reopenAccount(): Promise<boolean>;
  exitApp(): Promise<void>;
}

/**
 * Shows the dialog with at least one day; true only when the account was reopened. Leaving closes
 * the app. `isMounted` tells whether the caller is still on screen once the user has chosen.
 */
export async function handleClosingPeriod(
  isMounted: () => boolean,
  actions: ClosingPeriodActions,
  closeRemainDays: number,
): Promise<boolean> {
  const days = Math.max(1, closeRemainDays);
  const reopen = await showClosingPeriodDialog(days);
  if (!isMounted()) return false;
  if (reopen) return actions.reopenAccount();
  await actions.exitApp();
  return false;
}
