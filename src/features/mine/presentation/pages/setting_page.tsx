// The settings: account, privacy and minor mode, feedback, the legal documents and the about page,
// with logout at the bottom.
import { LegalConfig, type LegalDocument } from "../../../../core/foundation/utils/legal_config.ts";
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import type { AssetPath } from "../../../../core/ui/widgets/asset.ts";
import { Button } from "../../../../core/ui/widgets/button.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { presentMinorModeLock } from "../../../../shared/minor_mode/minor_mode_lock_dialog.tsx";
import { legalDocumentRoute } from "../../../../shared/routes/shared_routes.ts";
import { editProfileRoute } from "../../mine_routes.ts";
import { accountProvider } from "../../settings_providers.ts";
import {
  aboutUsRoute,
  accountSecurityRoute,
  feedbackRoute,
  minorSettingRoute,
  privacySettingRoute,
} from "../../settings_routes.ts";
import { SettingCard } from "../widgets/setting_card.tsx";
import { SettingItem } from "../widgets/setting_item.tsx";
import { confirmSignOut } from "./confirm_sign_out.ts";
import styles from "./setting_page.module.css";
import frame from "./settings_screen.module.css";

/**
 * The rows either push a route or start one of two guarded flows, the minor-mode lock and the
 * logout. Both flows and the row's status text rest on the account provider, which is read in two
 * ways: the rendered `state` feeds what is drawn, and `account.state` gives the current value in
 * the middle of a flow. The legal entries are plain data that share one route and differ in the
 * title and url passed to it. Their order here is their order on screen, and each title doubles as
 * the React key, so titles have to stay distinct.
 */
const LEGAL_ENTRIES: readonly { icon: AssetPath; document: LegalDocument }[] = [
  { icon: "assets/images/setting_privacy_policy.png", document: LegalConfig.privacyPolicy },
  { icon: "assets/images/setting_collection.png", document: LegalConfig.collectedInfoList },
  { icon: "assets/images/setting_share.png", document: LegalConfig.sharingList },
  { icon: "assets/images/setting_service.png", document: LegalConfig.termsOfService },
  { icon: "assets/images/setting_norms.png", document: LegalConfig.communityNorms },
];

export function SettingPage() {
  const route = useRoute();
  const router = useRouter();
  const [state, account] = useNotifier(accountProvider);
  // The comparison with true makes a missing `userInfo` count as off, so the row reads "未开启" until
  // the account is there.
  const minorModeOn = state.userInfo?.minorMode === true;

  // Read at the moment of asking: the lock must follow what the minor-mode screens just changed.
  const isMinorModeOn = () => account.state.userInfo?.minorMode === true;
  // With the mode off, the settings screen comes first and the lock step runs after it; with the
  // mode on, the lock step runs at once. Say the mode is off and the user turns it on in the
  // pushed screen: `minorModeOn` of the render that was tapped is still false, while
  // `isMinorModeOn()` now gives true.
  const openMinorMode = async () => {
    if (!isMinorModeOn()) {
      // The await spans the whole visit to the pushed screen, so everything after it runs on a
      // later state of the app.
      await router.push(minorSettingRoute);
      // This page may itself have been removed during that visit, and then there is no longer a
      // route to present the lock on.
      if (!route.mounted) return;
    }
    // The function is handed over uncalled, so the lock can ask again at any later moment instead
    // of being tied to one answer taken here.
    await presentMinorModeLock(route, isMinorModeOn);
  };

  // `account.logout` is not run here but passed as a closure, so it is up to the confirmation to
  // start it. The arrow also keeps the call bound to `account`. The button that leads here is
  // disabled while `state.isSubmitting` is set, which keeps a second tap from starting another
  // round.
  const logout = () => confirmSignOut({ route, router }, "确定要退出登录吗？", "退出登录", () => account.logout());

  return (
    <div className={frame.page}>
      <CustomTopBar title="设置" />
      <div className={frame.body}>
        <SettingCard>
          <SettingItem
            icon="assets/images/setting_account.png"
            title="账号管理"
            onTap={() => void router.push(accountSecurityRoute)}
          />
          <SettingItem
            icon="assets/images/setting_edit.png"
            title="编辑资料"
            onTap={() => void router.push(editProfileRoute)}
          />
        </SettingCard>
        <SettingCard>
          <SettingItem
            icon="assets/images/setting_privacy.png"
            title="隐私设置"
            onTap={() => void router.push(privacySettingRoute)}
          />
          <SettingItem
            icon="assets/images/setting_minor.png"
            title="未成年人模式"
            trailingText={minorModeOn ? "已开启" : "未开启"}
            onTap={() => void openMinorMode()}
          />
          <SettingItem
            icon="assets/images/setting_feedback.png"
            title="用户反馈"
            onTap={() => void router.push(feedbackRoute)}
          />
        </SettingCard>
        <SettingCard>
          {LEGAL_ENTRIES.map(({ icon, document }) => (
            <SettingItem
              key={document.title}
              icon={icon}
              title={document.title}
              onTap={() => void router.push(legalDocumentRoute, { title: document.title, url: document.url })}
            />
          ))}
          <SettingItem
            icon="assets/images/setting_service.png"
            title="关于我们"
            onTap={() => void router.push(aboutUsRoute)}
          />
        </SettingCard>
      </div>
      <div className={styles.footer}>
        <Button className={styles.logout} disabled={state.isSubmitting} onTap={() => void logout()}>
          退出登录
        </Button>
      </div>
    </div>
  );
}
