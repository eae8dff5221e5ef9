// The signed-in user: the current record and the logged-in state as signals, with the stored copy
// kept in step. Logged in means a user with a uid and a non-empty API token.
import { ClosingPeriodStore } from "../userinfo/closing_period_store.ts";
import { UserInfo } from "../userinfo/user_info.ts";
import { AuthToken } from "./auth_token.ts";
import { Signal } from "./signal.ts";
import { StorageService } from "./storage_service.ts";

const USER_INFO_KEY = "LOCAL_USER_INFO";

export interface UserInfoChanges {
  readonly nickname?: string;
  readonly avatar?: string;
  readonly gender?: string;
  readonly birthday?: string;
  readonly tags?: readonly string[];
  readonly minorMode?: boolean;
}

export interface UserServiceDependencies {
  readonly storage?: StorageService;
  readonly authToken?: () => AuthToken;
  readonly closingPeriod?: () => ClosingPeriodStore;
}

export class UserService {
  private static slot: UserService | undefined;

  static get instance(): UserService {
    if (!UserService.slot) throw new Error("UserService.instance is used before start-up created it");
    return UserService.slot;
  }

  readonly userInfo = new Signal<UserInfo | undefined>(undefined);
  readonly isLoggedIn = new Signal<boolean>(false);
  /** Set by the first save of the server's profile in this run; the once-per-run fetch reads it. */
  hasFetchedRemote = false;

  private readonly storage: StorageService;
  private readonly authToken: () => AuthToken;
  private readonly closingPeriod: () => ClosingPeriodStore;

  constructor(deps: UserServiceDependencies = {}) {
    this.storage = deps.storage ?? StorageService.instance;
    this.authToken = deps.authToken ?? (() => AuthToken.instance);
    this.closingPeriod = deps.closingPeriod ?? (() => ClosingPeriodStore.instance);
    UserService.slot = this;
  }

  /** The closing-period state first: the redirect that follows reads both. */
  async init(): Promise<UserService> {
    this.closingPeriod().load();
    await this.loadUserFromLocal();
    return this;
  }

  private async loadUserFromLocal(): Promise<void> {
    const stored = this.storage.getObject(USER_INFO_KEY, UserInfo.fromPersistJson);
    this.userInfo.value = stored && stored.uid !== "" ? stored : undefined;
    this.hasFetchedRemote = false;
    this.syncLoginState();
  }

  /**
   * Announces the user at once, then writes it. The logged-in state is recomputed only after the
   * write, so it never runs ahead of the stored copy.
   */
  async saveUserInfo(info: UserInfo, { fromRemote = false }: { fromRemote?: boolean } = {}): Promise<void> {
    this.userInfo.value = info;
    await this.storage.setObject(USER_INFO_KEY, info.toPersistJson());
    if (fromRemote) this.hasFetchedRemote = true;
    this.syncLoginState();
  }

  /** Without a current user nothing happens; otherwise the given fields replace the current ones. */
  async updateUserInfo(changes: UserInfoChanges): Promise<void> {
    const current = this.userInfo.value;
    if (!current) return;
    await this.saveUserInfo(current.copyWith(changes));
  }

  private syncLoginState(): void {
    const user = this.userInfo.value;
    this.isLoggedIn.value = user !== undefined && user.uid !== "" && this.authToken().token.value !== "";
  }

  /**
   * Local only: no request, no IM logout (the IM service follows `isLoggedIn`). The user is gone
   * from the first step, so the logged-in state ends false even when a later step fails; the
   * failure still reaches the caller.
   */
  async logout(): Promise<void> {
    this.userInfo.value = undefined;
    this.hasFetchedRemote = false;
    try {
      await this.storage.remove(USER_INFO_KEY);
      this.closingPeriod().markActive();
      await this.authToken().clear();
    } finally {
      this.isLoggedIn.value = false;
    }
  }
}
