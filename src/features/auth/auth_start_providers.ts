// The sign-in feature's wiring that every start needs: the cooling-off check of the host around
// every page, and the login page's consent question. Kept apart from auth_providers.ts because the
// host is part of the first screen's bundle, which must not carry the sign-in pages' data layer.

import { appExitProvider } from "../../core/foundation/platform/platform_providers.ts";
import { provider } from "../../core/foundation/providers/provider.ts";
import {
  storageServiceProvider,
  timServiceProvider,
  userServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import { DeviceContextService } from "../../core/foundation/services/device_context_service.ts";
import { ClosingPeriodStore } from "../../core/foundation/userinfo/closing_period_store.ts";
import { accountProvider, refreshUserInfoUseCaseProvider } from "../mine/mine_providers.ts";
import { ClosingPeriodCheck } from "./presentation/notifiers/closing_period_check.ts";
import { PrivacyConsentFlow } from "./presentation/notifiers/privacy_consent_flow.ts";
import { type ClosingPeriodActions, handleClosingPeriod } from "./presentation/widgets/closing_period_dialog.tsx";

const autoDispose = { autoDispose: true } as const;

/** What the cooling-off dialog's two choices do. */
export const closingPeriodActionsProvider = provider<ClosingPeriodActions>(
  (ref) => {
    const account = ref.watch(accountProvider);
    const appExit = ref.watch(appExitProvider);
    return { reopenAccount: () => account.reopenAccount(), exitApp: () => appExit.exitApp() };
  },
  { ...autoDispose, name: "closingPeriodActionsProvider" },
);

/** The start-up cooling-off check; the host around every page holds it for the run. */
export const closingPeriodCheckProvider = provider(
  (ref) => {
    const userService = ref.watch(userServiceProvider);
    const refreshUserInfo = ref.watch(refreshUserInfoUseCaseProvider);
    const actions = ref.watch(closingPeriodActionsProvider);
    const check = new ClosingPeriodCheck({
      isLoggedIn: () => userService.isLoggedIn.value,
      refreshUserInfo: () => refreshUserInfo.call(),
      closingState: () => ClosingPeriodStore.instance,
      handleClosingPeriod: (stillWanted, days) => handleClosingPeriod(stillWanted, actions, days),
    });
    ref.onDispose(() => check.dispose());
    return check;
  },
  { ...autoDispose, name: "closingPeriodCheckProvider" },
);

/** The login page's consent question; it is over once the page has gone. */
export const privacyConsentFlowProvider = provider(
  (ref) => {
    const appExit = ref.watch(appExitProvider);
    const tim = ref.watch(timServiceProvider);
    const flow = new PrivacyConsentFlow({
      storage: ref.watch(storageServiceProvider),
      exitApp: () => appExit.exitApp(),
      collectAfterConsent: () => DeviceContextService.instance.collectAfterConsent(),
      startImSdk: () => tim.startSdkIfNeeded(),
    });
    ref.onDispose(() => flow.dispose());
    return flow;
  },
  { ...autoDispose, name: "privacyConsentFlowProvider" },
);
