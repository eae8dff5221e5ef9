// Help for a code that does not arrive.

import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { TapTarget, TextButton } from "../../../../core/ui/widgets/button.tsx";
import styles from "./verify_code_help_page.module.css";

/**
 * The page holds no state and does not navigate by itself: going back is left to the caller's
 * callback, so it can be mounted wherever that is supplied.
 */
export function VerifyCodeHelpPage({ onBack }: { onBack: () => void }) {
  // The arrow is hidden from assistive technology, so the button's name comes from its aria-label
  // alone. The tip numbers are part of the text, not a generated list; adding or moving a tip
  // means renumbering the others by hand.
  return (
    <div className={styles.root}>
      <header className={styles.header}>
        <TapTarget aria-label="返回" onClick={onBack} className={styles.back}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
            <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </TapTarget>
        <h1 className={styles.title}>未收到验证码</h1>
      </header>
      <div className={styles.content}>
        <p className={styles.heading}>验证码相关问题</p>
        <div className={styles.gap} />
        <p className={styles.tip}>1、请检查您所输入的手机号是否停机或无信号</p>
        <div className={styles.gap2} />
        <p className={styles.tip}>2、请检查您输入的手机号是否正确</p>
        <div className={styles.gap2} />
        <p className={styles.tip}>3、请检查您手机的垃圾短信箱，确认短信是否被屏蔽</p>
        <div className={styles.gap2} />
        <p className={styles.tip}>
          4、若尝试上述方法后，仍无法收到，请点击
          <TextButton onTap={() => Toast.show("跳转问题反馈页面")} className={styles.button}>
            问题反馈
          </TextButton>
          ，我们将记录并处理
        </p>
      </div>
    </div>
  );
}
