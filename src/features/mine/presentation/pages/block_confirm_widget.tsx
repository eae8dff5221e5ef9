// The confirmation before blocking a user, from their page or from a chat with them. The sheet stays
// open when the block fails.
import { showBottomSheetDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import { userProfileProvider } from "../../mine_providers.ts";
import styles from "./block_confirm_widget.module.css";

interface BlockConfirmWidgetProps {
  readonly uid: string;
  /** Runs after a confirmed block (a chat leaves itself); the user page passes none. */
  readonly onBlocked?: (() => void) | undefined;
}

/** @public */
export function BlockConfirmWidget({ uid, onBlocked }: BlockConfirmWidgetProps) {
  const notifier = useProvider(userProfileProvider(uid));
  // The sheet's own entry: after the wait it closes this sheet, never whatever is on top by then.
  const sheet = useRoute();
  const confirm = async () => {
    if (await notifier.blockUser()) {
      sheet.pop();
      Toast.show("拉黑成功");
      onBlocked?.();
    } else {
      Toast.show("拉黑失败");
    }
  };
  return (
    <div className={styles.surface}>
      <div className={styles.card}>
        <p className={styles.tip}>拉黑后，对方无法找到你，且无法查看你的内容和给你私信</p>
        <div className={styles.divider} />
        <TextButton className={styles.confirm} onTap={() => void confirm()}>
          确认拉黑
        </TextButton>
        <div className={styles.divider} />
        <TextButton className={styles.cancel} onTap={() => sheet.pop(false)}>
          取消
        </TextButton>
      </div>
    </div>
  );
}

/** Opens the confirmation for `uid`; resolves when it closes. */
export function showBlockConfirm(uid: string, onBlocked?: () => void): Promise<unknown> {
  return showBottomSheetDialog(<BlockConfirmWidget uid={uid} onBlocked={onBlocked} />, { label: "加入黑名单" });
}
