// The account actions of the signed-in user. Reopening ends the cooling-off period of an account
// whose closing was requested; it signs nobody out.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import { ClosingPeriodStore } from "../../../../core/foundation/userinfo/closing_period_store.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import { AccountState } from "./account_state.ts";

export interface AccountNotifierDeps {
  readonly userService: UserService;
  readonly settingsRepository: SettingsRepository;
  readonly toast: (message: string) => void;
}

export class AccountNotifier extends Notifier<AccountState> {
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: AccountNotifierDeps) {
    const users = deps.userService.userInfo;
    super(new AccountState({ userInfo: users.value ?? null }));
    this.unsubscribe = users.subscribe(() => this.setState(this.state.copyWith({ userInfo: users.value ?? null })));
  }

  /** True when the server ended the cooling-off period; the store is marked active only then. */
  async reopenAccount(): Promise<boolean> {
    const ok = await this.run(async () => {
      await this.deps.settingsRepository.reopenAccount();
      ClosingPeriodStore.instance.markActive();
    }, "解除注销失败");
    if (ok) this.deps.toast("已解除注销");
    return ok;
  }

  /** Any error ends the action with its failure text; the error itself is not shown. */
  private async run(body: () => Promise<void>, failureText: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isSubmitting: true }));
    let ok = true;
    try {
      await body();
    } catch {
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
