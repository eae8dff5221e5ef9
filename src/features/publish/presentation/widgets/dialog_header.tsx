// The publishing sheets' header: their own title, and a close box that closes the topmost overlay.
import { closeTopOverlay } from "../../../../core/ui/navigation/app_navigator.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import styles from "./dialog_header.module.css";

export function DialogHeader({ title }: { title: string }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <TapTarget aria-label="关闭" className={styles.close} onClick={() => closeTopOverlay()}>
        <img src={asset("assets/images/ic_dialog_close.png")} alt="" className={styles.closeIcon} />
      </TapTarget>
    </div>
  );
}
