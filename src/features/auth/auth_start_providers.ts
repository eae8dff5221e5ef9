// The login page's consent question. Kept apart from auth_providers.ts because the login page is a
// first screen, whose code must not carry the sign-in pages' data layer; the cooling-off check's
// wiring is in closing_period_providers.ts for the same reason, since it reaches the profile's.

import { appExitProvider } from "../../core/foundation/platform/app_exit_provider.ts";
import { notifierProvider } from "../../core/foundation/providers/provider.ts";
import {
  deviceContextServiceProvider,
  storageServiceProvider,
  timServiceProvider,
} from "../../core/foundation/services/app_providers.ts";
import { PrivacyConsentFlow } from "./presentation/notifiers/privacy_consent_flow.ts";

/** The login page's consent question; it is over once the page has gone. */
export const privacyConsentFlowProvider = notifierProvider((ref) => {
  const appExit = ref.watch(appExitProvider);
  const tim = ref.watch(timServiceProvider);
  const deviceContext = ref.watch(deviceContextServiceProvider);
  return new PrivacyConsentFlow({
    storage: ref.watch(storageServiceProvider),
    exitApp: () => appExit.exitApp(),
    collectAfterConsent: () => deviceContext.collectAfterConsent(),
    startImSdk: () => tim.startSdkIfNeeded(),
  });
});
