// The app-wide wrapper of the instant-messaging client. The start-up sequence creates it after the
// user and HTTP services and starts it with the stored consent flag; the SDK itself only ever
// starts after the privacy consent. Once started, the IM login follows the app's own login state.
import { appConfig } from "../config/app_config.ts";
import { HttpService } from "../network/http_service.ts";
import { type ImAdvancedMsgListener, ImElemType, type ImMessage, type ImSdk } from "../platform/im_sdk.ts";
import { loadImSdk } from "../platform/im_sdk_loader.ts";
import { asObject } from "../utils/json.ts";
import { Log } from "../utils/log.ts";
import { AuthToken } from "./auth_token.ts";
import { type InboxWakeup, inboxWakeupFromCustomData } from "./inbox_wakeup.ts";
import { Signal } from "./signal.ts";
import { UserService } from "./user_service.ts";

export interface TIMServiceDependencies {
  readonly authToken?: () => AuthToken;
  /** The SDK adapter; by default the one the build's application id chooses, loaded on first use. */
  readonly loadSdk?: () => Promise<ImSdk>;
  readonly appId?: number;
}

const ELEM_LINES: Readonly<Record<number, string>> = {
  [ImElemType.text]: "TIM SDK msg 文本消息",
  [ImElemType.custom]: "TIM SDK msg 自定义消息",
  [ImElemType.image]: "TIM SDK msg 图片消息",
  [ImElemType.sound]: "TIM SDK msg 音频消息",
  [ImElemType.video]: "TIM SDK msg 视频消息",
  [ImElemType.file]: "TIM SDK msg 文件消息",
  [ImElemType.location]: "TIM SDK msg 位置消息",
  [ImElemType.face]: "TIM SDK msg 情消息",
  [ImElemType.groupTips]: "TIM SDK msg 群组tips文本消息",
  [ImElemType.merger]: "TIM SDK msg 合并消息消息",
};

function readUserSig(data: unknown): string {
  const sig = asObject(data).userSig;
  return sig === undefined || sig === null ? "" : String(sig);
}

export class TIMService {
  private static slot: TIMService | undefined;

  static get instance(): TIMService {
    if (!TIMService.slot) throw new Error("TIMService.instance is used before start-up created it");
    return TIMService.slot;
  }

  static set instance(service: TIMService) {
    TIMService.slot = service;
  }

  readonly appId: number;
  /** The IM user id of the last successful IM login, "" before it; a logout leaves it. */
  readonly currentUserId = new Signal<string>("");
  /** The latest inbox wake-up received. */
  readonly inboxWakeup = new Signal<InboxWakeup | undefined>(undefined);
  /**
   * How many IM logins have succeeded in this run. A count, so that every login is heard, the same
   * user's again too: what the SDK answered before it (not logged in) may be asked for again then.
   */
  readonly logins = new Signal<number>(0);
  sdkReady = false;
  loginListening = false;

  private readonly authToken: () => AuthToken;
  private readonly loadSdk: () => Promise<ImSdk>;
  private loaded: Promise<ImSdk> | undefined;
  private starting: Promise<void> | undefined;
  private messageListener: { readonly sdk: ImSdk; readonly listener: ImAdvancedMsgListener } | undefined;
  /** Who the IM is logged in as now, "" when nobody. */
  private imSessionUser = "";
  /** The newest login state not acted on yet. */
  private wish: boolean | undefined;
  private following = false;

  /** Fails at once when either service does not exist yet: the start-up order guarantees both. */
  constructor(
    readonly userService: UserService = UserService.instance,
    readonly httpService: HttpService = HttpService.instance,
    deps: TIMServiceDependencies = {},
  ) {
    if (!httpService) throw new Error("TIMService needs HttpService.instance, which start-up creates first");
    this.authToken = deps.authToken ?? (() => AuthToken.instance);
    this.loadSdk = deps.loadSdk ?? (() => loadImSdk());
    this.appId = deps.appId ?? appConfig.imAppId;
  }

  async init(privacyAgreed: boolean): Promise<TIMService> {
    if (privacyAgreed) await this.startSdkIfNeeded();
    return this;
  }

  /**
   * The SDK adapter, loaded on first use. Before the SDK started it answers every call with its
   * not-initialised code, which the IM data source reports like any other SDK failure.
   */
  sdk(): Promise<ImSdk> {
    this.loaded ??= this.loadSdk().catch((e: unknown) => {
      this.loaded = undefined;
      throw e;
    });
    return this.loaded;
  }

  /** Starts the IM client once; never throws. A failed start is tried again by the next call. */
  startSdkIfNeeded(): Promise<void> {
    if (this.sdkReady) return Promise.resolve();
    // The consent and start-up may both ask at once: one start serves both.
    this.starting ??= this.start().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      const sdk = await this.sdk();
      const result = await sdk.initSDK(this.appId, {
        onConnecting: () => Log.d("TIM SDK onConnecting"),
        onConnectSuccess: () => Log.d("TIM SDK onConnectSuccess"),
        onConnectFailed: (code, error) => Log.d(`TIM SDK onConnectFailed,code:${code}, error:${error}`),
        onKickedOffline: () => Log.d("TIM SDK onKickedOffline"),
        onUserSigExpired: () => Log.d("TIM SDK onUserSigExpired"),
        onSelfInfoUpdated: () => Log.d("TIM SDK onSelfInfoUpdated"),
        onUserStatusChanged: () => Log.d("TIM SDK onUserStatusChanged"),
      });
      Log.d(`IM初始化结果: ${result.code} ${result.desc}`);
      if (result.code === 0) {
        Log.d("TIM SDK init success");
        this.sdkReady = true;
      } else {
        Log.e(`TIM SDK init failed, desc: ${result.desc}`);
      }
    } catch (e) {
      Log.e(`TIM SDK init exception, e: ${String(e)}`);
    }
    if (!this.sdkReady) return;
    if (this.userService.isLoggedIn.value) this.follow(true);
    if (!this.loginListening) {
      this.loginListening = true;
      this.userService.isLoggedIn.listen((loggedIn) => this.follow(loggedIn));
    }
  }

  /**
   * Logins and logouts run one at a time and the newest wish wins: a sign-out followed at once by a
   * sign-in ends logged in as the new user, the reverse logged out, and the SDK never holds two sessions.
   */
  private follow(loggedIn: boolean): void {
    this.wish = loggedIn;
    if (this.following) return;
    this.following = true;
    void this.followWishes();
  }

  private async followWishes(): Promise<void> {
    try {
      while (this.wish !== undefined) {
        const loggedIn = this.wish;
        this.wish = undefined;
        if (loggedIn) {
          const uid = this.userService.userInfo.value?.uid ?? "";
          if (this.imSessionUser !== "" && this.imSessionUser === uid) continue;
          if (this.imSessionUser !== "") await this.logout();
          await this.login();
        } else if (this.imSessionUser !== "") {
          await this.logout();
        }
      }
    } finally {
      this.following = false;
    }
  }

  /** True when the IM login succeeded; never throws. */
  async login(): Promise<boolean> {
    if (!this.sdkReady) {
      Log.e("TIM SDK login skipped, sdk not ready");
      return false;
    }
    try {
      const userId = this.userService.userInfo.value?.uid ?? "";
      let userSig = this.authToken().imToken.value;
      // A fetched signature serves this login only: the stored one is the login reply's.
      if (userId !== "" && userSig === "") {
        userSig = await this.httpService.get("/im/credential", readUserSig, { userId });
      }
      if (userId === "" || userSig === "") {
        Log.e("TIM SDK login failed, userID or userSig is null");
        return false;
      }
      const sdk = await this.sdk();
      const result = await sdk.login(userId, userSig);
      if (result.code !== 0) {
        Log.e(`TIM SDK login failed,code;${result.code},desc:${result.desc}`);
        return false;
      }
      this.imSessionUser = userId;
      this.currentUserId.value = userId;
      this.addAdvancedMsgListener(sdk);
      Log.d("TIM SDK login success");
      this.logins.value += 1;
      return true;
    } catch (e) {
      Log.e(`TIM SDK login exception,e:${String(e)}`);
      return false;
    }
  }

  /** True when the IM logout succeeded; never throws. The listener goes first, whatever the SDK says. */
  async logout(): Promise<boolean> {
    this.imSessionUser = "";
    try {
      this.removeAdvancedMsgListener();
      const result = await (await this.sdk()).logout();
      if (result.code !== 0) {
        Log.e(`TIM SDK logout failed, code:${result.code}, desc:${result.desc}`);
        return false;
      }
      Log.d("TIM SDK logout success");
      return true;
    } catch (e) {
      Log.e(`TIM logout exception, e:${String(e)}`);
      return false;
    }
  }

  private addAdvancedMsgListener(sdk: ImSdk): void {
    this.removeAdvancedMsgListener();
    const listener: ImAdvancedMsgListener = {
      onRecvNewMessage: (message) => void this.onNewMessage(sdk, message),
      onRecvC2CReadReceipt: () => Log.d("TIM SDK msg 单聊已读回调"),
      onRecvMessageReadReceipts: () => Log.d("TIM SDK msg 群聊已读回调"),
      onRecvMessageRevoked: () => Log.d("TIM SDK msg 在本地维护的消息中处理被对方撤回的消息"),
      onRecvMessageModified: () => Log.d("TIM SDK msg 为被修改之后的消息对象"),
    };
    this.messageListener = { sdk, listener };
    sdk.addAdvancedMsgListener(listener);
  }

  private removeAdvancedMsgListener(): void {
    if (!this.messageListener) return;
    this.messageListener.sdk.removeAdvancedMsgListener(this.messageListener.listener);
    this.messageListener = undefined;
  }

  private async onNewMessage(sdk: ImSdk, message: ImMessage): Promise<void> {
    const line = ELEM_LINES[message.elemType ?? 0];
    if (line) Log.d(line);
    if (message.elemType === ImElemType.custom) {
      const wakeup = inboxWakeupFromCustomData(message.customElem?.data);
      if (wakeup) this.inboxWakeup.value = wakeup;
    } else if (message.elemType === ImElemType.merger) {
      const result = await sdk.downloadMergerMessage(message.msgID ?? "");
      if (result.code === 0) Log.d(`TIM SDK merged message count: ${result.data?.length ?? 0}`);
    }
  }
}
