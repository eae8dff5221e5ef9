// Around every page: once per app start, a signed-in user whose account is closing is offered
// the cooling-off dialog, after a fresh look at the profile (or the state of the last run when
// that look fails).
import { type ReactNode, useEffect, useRef } from "react";
import { userServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import { ClosingPeriodStore } from "../../../../core/foundation/userinfo/closing_period_store.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { useContainer } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { refreshUserInfoUseCaseProvider } from "../../../mine/mine_providers.ts";
import { handleClosingPeriod } from "../widgets/closing_period_dialog.tsx";

export function ClosingPeriodHost({ children }: { children?: ReactNode }) {
  const container = useContainer();
  const checked = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useAfterFirstFrame(() => {
    if (checked.current) return;
    checked.current = true;
    void runCheck();
  });

  const runCheck = async () => {
    if (!container.read(userServiceProvider).isLoggedIn.value) return;
    try {
      await container.read(refreshUserInfoUseCaseProvider).call();
    } catch (e) {
      Log.e(`启动时刷新资料失败: ${String(e)}`);
    }
    const store = ClosingPeriodStore.instance;
    if (!mounted.current || store.accountStatus !== "closing") return;
    try {
      await handleClosingPeriod(() => mounted.current, container, store.closeRemainDays);
    } catch (e) {
      Log.e(`注销保护期处理失败: ${String(e)}`);
    }
  };

  return <>{children}</>;
}
