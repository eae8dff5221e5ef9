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
export const privacyConsentFlowProvider = notifierProvider(
  (ref) =>
    new PrivacyConsentFlow({
      storage: ref.watch(storageServiceProvider),
      appExit: ref.watch(appExitProvider),
      deviceContext: ref.watch(deviceContextServiceProvider),
      tim: ref.watch(timServiceProvider),
    }),
);
