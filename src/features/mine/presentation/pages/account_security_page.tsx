// Account management: the bound phone number (leading to its rebind) and closing the account.

import { maskPhone } from "../../../../core/foundation/utils/mask_phone.ts";
import { showActionConfirmDialog } from "../../../../core/ui/navigation/dialogs.tsx";
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { accountProvider } from "../../settings_providers.ts";
import { changePhoneInputRoute, changePhoneVerifyOldRoute } from "../../settings_routes.ts";
import { SettingCard } from "../widgets/setting_card.tsx";
import { SettingItem } from "../widgets/setting_item.tsx";
import { confirmSignOut } from "./confirm_sign_out.ts";
import frame from "./settings_screen.module.css";

/**
 * Shows the masked number and uses the full one only to start the rebind. Both rows ask for
 * confirmation first, then either navigate or run the account action.
 */
export function AccountSecurityPage() {
  const route = useRoute();
  const router = useRouter();
  const [state, account] = useNotifier(accountProvider);
  const starPhone = state.userInfo?.starPhone ?? "";

  const changePhone = async () => {
    // Read before the dialog opens, so the rebind goes on with the number the page held at the
    // tap.
    const secretPhone = state.userInfo?.secretPhone ?? "";
    const confirmed = await showActionConfirmDialog("更换绑定的手机号？", { confirmText: "更换" });
    // The page may have been left while the dialog was open; a push from here would then land on
    // top of some other screen.
    if (!confirmed || !route.mounted) return;
    if (secretPhone === "") {
      // No number to verify: the new number goes without a rebind ticket.
      void router.push(changePhoneInputRoute);
      return;
    }
    // The old number's code step is configured wholly by these arguments. No code has been
    // requested yet, hence `autoSendCode`. `successIsFinal` is false, so a correct code pushes the
    // new-number screen along with the ticket it earned. The server's masked number is preferred,
    // and `maskPhone` fills in when that is empty.
    void router.push(changePhoneVerifyOldRoute, {
      phone: secretPhone,
      maskedPhone: starPhone === "" ? maskPhone(secretPhone) : starPhone,
      title: "原手机号验证",
      subtitle: "验证码已发送至",
      autoSendCode: true,
      successRoute: "/change_phone_input",
      successIsFinal: false,
    });
  };

  // `confirmSignOut` asks first and leaves for home only when `closeAccount` resolves to true and
  // this page is still mounted.
  const closeAccount = () =>
    confirmSignOut({ route, router }, "账号注销后不可恢复，7天冷静期内登录将自动撤销申请", "确认注销", () =>
      account.closeAccount(),
    );

  return (
    <div className={frame.page}>
      <CustomTopBar title="账号管理" />
      <div className={frame.body}>
        <SettingCard>
          <SettingItem
            title="手机号"
            trailingText={starPhone === "" ? "未绑定" : starPhone}
            onTap={() => void changePhone()}
          />
          <SettingItem title="注销账号" onTap={() => void closeAccount()} />
        </SettingCard>
      </div>
    </div>
  );
}
