// "退出本次创作？": keep going, discard, or save a draft and leave.
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { Button, TextButton } from "../../../../core/ui/widgets/button.tsx";
import styles from "./publish_flow_overlays.module.css";

/**
 * Asks how to leave the flow and answers by popping its own route with a value. The type holds the
 * two answers that leave; the button for carrying on pops undefined, so the opener has to treat
 * undefined as staying.
 */
export type FlowExitChoice = "discard" | "save";

/**
 * Has to be rendered inside a route, because useRoute supplies what the buttons pop. The dialog
 * itself neither saves nor deletes anything; that is left to the receiver of the answer.
 */
export function FlowExitDialog() {
  const route = useRoute();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>退出本次创作？</h2>
      <p className={styles.dialogText}>可保存草稿稍后继续，或放弃并删除本次内容。</p>
      <div className={styles.dialogActions}>
        <TextButton className={styles.dialogText} onTap={() => route.pop(undefined)}>
          继续创作
        </TextButton>
        <TextButton className={styles.discard} onTap={() => route.pop("discard")}>
          放弃
        </TextButton>
        <Button className={styles.save} onTap={() => route.pop("save")}>
          保存草稿并退出
        </Button>
      </div>
    </div>
  );
}
