// What minor mode does, and the button that starts switching it on. Once the PIN page reports
// the mode on, this page closes too, and the page that opened it shows the lock.
import { useRoute, useRouter } from "../../../../core/ui/navigation/navigator_view.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { minorPasswordRoute } from "../../../../shared/routes/shared_routes.ts";
import { LoginButton } from "../../../../shared/widgets/login_button/login_button.tsx";
import styles from "./minor_setting_page.module.css";

export function MinorSettingPage() {
  const route = useRoute();
  const router = useRouter();

  const onEnable = async () => {
    const enabled = await router.push(minorPasswordRoute, { mode: "enable" });
    if (enabled === true) route.pop();
  };

  return (
    <div className={styles.page}>
      <CustomTopBar title="未成年人模式" onBack={() => route.pop()} />
      <div className={styles.card}>
        <ul className={styles.point}>
          <li>开启未成年人模式后 App 弹出解锁提示，暂无法使用任何功能</li>
        </ul>
      </div>
      <div className={styles.bottom}>
        <LoginButton text="开启未成年人模式" enabled onTap={() => void onEnable()} />
      </div>
    </div>
  );
}
