// The account actions of the signed-in user. Logout and closing clear the local sign-in only after
// the server confirmed; reopening ends the cooling-off period of a closing account and signs nobody out.

import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import type { ClosingPeriodStore } from "../../../../core/foundation/userinfo/closing_period_store.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { MinorModePinStore } from "../../../../shared/minor_mode/minor_mode_pin_store.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import { AccountState } from "./account_state.ts";

export interface AccountNotifierDeps {
  readonly userService: UserService;
  readonly settingsRepository: SettingsRepository;
  readonly minorModePinStore: MinorModePinStore;
  readonly closingPeriod: Pick<ClosingPeriodStore, "markActive">;
  readonly toast: (message: string) => void;
}

export class AccountNotifier extends Notifier<AccountState> {
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: AccountNotifierDeps) {
    const users = deps.userService.userInfo;
    super(new AccountState({ userInfo: users.value ?? null }));
    this.unsubscribe = users.subscribe(() => this.setState(this.state.copyWith({ userInfo: users.value ?? null })));
  }

  /** True when the server ended the session and the user is signed out here. */
  async logout(): Promise<boolean> {
    const ok = await this.run(() => this.signOut(() => this.deps.settingsRepository.logout()), "退出失败");
    if (ok) this.deps.toast("已退出登录");
    return ok;
  }

  /** True when the server started the cooling-off period and the user is signed out here. */
  async closeAccount(): Promise<boolean> {
    const ok = await this.run(() => this.signOut(() => this.deps.settingsRepository.closeAccount()), "注销失败");
    if (ok) this.deps.toast("注销成功");
    return ok;
  }

  /** True when the server ended the cooling-off period; the store is marked active only then. */
  async reopenAccount(): Promise<boolean> {
    const ok = await this.run(async () => {
      await this.deps.settingsRepository.reopenAccount();
      this.deps.closingPeriod.markActive();
    }, "解除注销失败");
    if (ok) this.deps.toast("已解除注销");
    return ok;
  }

  // The PIN goes first, so a refused call leaves the user signed in without one; the local sign-in
  // goes last, so a refused call never leaves a session the server still holds without its token.
  private async signOut(serverCall: () => Promise<void>): Promise<void> {
    const { userService, minorModePinStore } = this.deps;
    await minorModePinStore.clear(userService.userInfo.value?.uid ?? "");
    await serverCall();
    await userService.logout();
  }

  /** Any error ends the action with its failure text; the error itself is not shown. */
  private async run(body: () => Promise<void>, failureText: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isSubmitting: true }));
    let ok = true;
    try {
      await body();
    } catch (e) {
      Log.e(`${failureText}: ${String(e)}`);
      ok = false;
      this.deps.toast(failureText);
    }
    this.setState(this.state.copyWith({ isSubmitting: false }));
    return ok;
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}
