// The question before unfollowing a mutual follow from the new-followers list.
import { showCenterDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { TextButton } from "../../../../core/ui/widgets/button.tsx";
import styles from "./unfollow_confirm_dialog.module.css";

/**
 * Neither button unfollows anything: each pops the dialog's route with a boolean, which
 * showUnfollowConfirm receives as its result and hands to its caller to act on.
 */
function UnfollowConfirm({ nickname }: { nickname: string }) {
  const route = useRoute();
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>取消关注</h2>
      <p className={styles.message}>{`确定要取消关注 ${nickname} 吗？`}</p>
      <div className={styles.buttons}>
        <TextButton className={styles.button} onTap={() => route.pop(false)}>
          取消
        </TextButton>
        <TextButton className={`${styles.button} ${styles.confirm}`} onTap={() => route.pop(true)}>
          确定
        </TextButton>
      </div>
    </div>
  );
}

/** True only for "确定"; "取消", the barrier and back give false. */
export async function showUnfollowConfirm(nickname: string): Promise<boolean> {
  const result = await showCenterDialog<boolean>({
    barrierDismissible: true,
    label: "取消关注",
    child: <UnfollowConfirm nickname={nickname} />,
  });
  // The strict comparison folds a dismissal that carries no answer into false, so a caller may
  // unfollow on a plain truth test without mistaking undefined for consent.
  return result === true;
}
