// The login page's privacy consent: asked over its first frame until the user agrees. Agreeing
// stores the consent and starts what waits for it (the device context, the IM SDK); refusing
// closes the app. Once the page has gone, an answer changes nothing.
import type { AppExitPort } from "../../../../core/foundation/platform/app_exit.ts";
import {
  type DeviceContextService,
  PRIVACY_AGREED_KEY,
} from "../../../../core/foundation/services/device_context_service.ts";
import type { TIMService } from "../../../../core/foundation/services/tim_service.ts";

export interface PrivacyConsentFlowDeps {
  readonly storage: {
    getBool(key: string): boolean | undefined;
    setBool(key: string, value: boolean): Promise<unknown>;
  };
  readonly appExit: Pick<AppExitPort, "exitApp">;
  readonly deviceContext: Pick<DeviceContextService, "collectAfterConsent">;
  readonly tim: Pick<TIMService, "startSdkIfNeeded">;
}

export class PrivacyConsentFlow {
  private disposed = false;

  constructor(private readonly deps: PrivacyConsentFlowDeps) {}

  /** `showConsentDialog` is the page's dialog: true when the user agreed. */
  async askForConsent(showConsentDialog: () => Promise<boolean>): Promise<void> {
    const { storage } = this.deps;
    if (storage.getBool(PRIVACY_AGREED_KEY) === true || this.disposed) return;
    const accepted = await showConsentDialog();
    if (this.disposed) return;
    if (!accepted) {
      await this.deps.appExit.exitApp();
      return;
    }
    await storage.setBool(PRIVACY_AGREED_KEY, true);
    await this.deps.deviceContext.collectAfterConsent();
    await this.deps.tim.startSdkIfNeeded();
  }

  dispose(): void {
    this.disposed = true;
  }
}
