// The app-wide wrapper of the instant-messaging client. The start-up sequence creates it after the
// user and HTTP services and starts it with the stored consent flag; the SDK itself only ever
// starts after the privacy consent.
import { appConfig } from "../config/app_config.ts";
import { HttpService } from "../network/http_service.ts";
import { Signal } from "./signal.ts";
import { UserService } from "./user_service.ts";

/** One inbox wake-up. No value equality: every wake-up is a new object, so the signal emits each one. */
export class InboxWakeup {}

export class TIMService {
  private static slot: TIMService | undefined;

  static get instance(): TIMService {
    if (!TIMService.slot) throw new Error("TIMService.instance is used before start-up created it");
    return TIMService.slot;
  }

  static set instance(service: TIMService) {
    TIMService.slot = service;
  }

  readonly appId: number = appConfig.imAppId;
  /** The IM user id of the last successful IM login, "" before it. */
  readonly currentUserId = new Signal<string>("");
  /** The latest inbox wake-up received. */
  readonly inboxWakeup = new Signal<InboxWakeup | undefined>(undefined);
  sdkReady = false;
  loginListening = false;

  /** Fails at once when either service does not exist yet: the start-up order guarantees both. */
  constructor(
    readonly userService: UserService = UserService.instance,
    readonly httpService: HttpService = HttpService.instance,
  ) {
    if (!httpService) throw new Error("TIMService needs HttpService.instance, which start-up creates first");
  }

  async init(privacyAgreed: boolean): Promise<TIMService> {
    if (privacyAgreed) await this.startSdkIfNeeded();
    return this;
  }

  /**
   * Starts the IM client once; never throws. The client and its login arrive with the messaging
   * feature, so until then there is nothing to start and `sdkReady` stays false.
   */
  async startSdkIfNeeded(): Promise<void> {}
}
