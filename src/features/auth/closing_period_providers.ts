// The cooling-off check's wiring: the start-up check of the host around every page, what the
// dialog's two choices do, and the code page's notifier, whose sign-in may end in that dialog. It
// reaches the profile and account data layers, so only code that runs once someone is signed in, or
// is about to be, imports it (the host loads it after the first frame, the code page lazily).

import { appExitProvider } from "../../core/foundation/platform/app_exit_provider.ts";
import { notifierProvider, provider } from "../../core/foundation/providers/provider.ts";
import {
  authTokenProvider,
  closingPeriodStoreProvider,
  userServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import { toastProvider } from "../../core/ui/providers/ui_providers.ts";
import { minorModePinStoreProvider } from "../../shared/minor_mode/minor_mode_providers.ts";
import { refreshUserInfoUseCaseProvider } from "../mine/mine_providers.ts";
import { accountProvider } from "../mine/settings_providers.ts";
import {
  getNextAuthDestinationProvider,
  loginWithPhoneUseCaseProvider,
  sendVerifyCodeUseCaseProvider,
} from "./auth_providers.ts";
import { ClosingPeriodCheck } from "./presentation/notifiers/closing_period_check.ts";
import { VerifyCodeNotifier } from "./presentation/notifiers/verify_code_notifier.ts";
import { type ClosingPeriodActions, handleClosingPeriod } from "./presentation/widgets/closing_period_dialog.tsx";

/** What the cooling-off dialog's two choices do. */
const closingPeriodActionsProvider = provider<ClosingPeriodActions>(
  (ref) => {
    const account = ref.watch(accountProvider);
    const appExit = ref.watch(appExitProvider);
    return { reopenAccount: () => account.reopenAccount(), exitApp: () => appExit.exitApp() };
  },
  // It holds the account notifier, which must go once nothing reads either.
  { autoDispose: true },
);

/** The start-up cooling-off check; the host around every page holds it for the run. */
export const closingPeriodCheckProvider = notifierProvider((ref) => {
  const actions = ref.watch(closingPeriodActionsProvider);
  return new ClosingPeriodCheck({
    userService: ref.watch(userServiceProvider),
    refreshUserInfo: ref.watch(refreshUserInfoUseCaseProvider),
    closingPeriod: ref.watch(closingPeriodStoreProvider),
    handleClosingPeriod: (stillWanted, days) => handleClosingPeriod(stillWanted, actions, days),
  });
});

export const verifyCodeProvider = notifierProvider((ref) => {
  const actions = ref.watch(closingPeriodActionsProvider);
  return new VerifyCodeNotifier({
    sendVerifyCode: ref.watch(sendVerifyCodeUseCaseProvider),
    loginWithPhone: ref.watch(loginWithPhoneUseCaseProvider),
    authToken: ref.watch(authTokenProvider),
    userService: ref.watch(userServiceProvider),
    minorModePinStore: ref.watch(minorModePinStoreProvider),
    refreshUserInfo: ref.watch(refreshUserInfoUseCaseProvider),
    toast: ref.watch(toastProvider),
    closingPeriod: ref.watch(closingPeriodStoreProvider),
    handleClosingPeriod: (stillWanted, days) => handleClosingPeriod(stillWanted, actions, days),
    nextDestination: ref.watch(getNextAuthDestinationProvider),
  });
});
