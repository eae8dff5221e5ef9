// The account actions of the signed-in user. Reopening ends the cooling-off period of an account
// whose closing was requested; it signs nobody out.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { provider, type Ref } from "../../../../core/foundation/providers/provider.ts";
import { userServiceProvider } from "../../../../core/foundation/services/app_providers.ts";
import { ClosingPeriodStore } from "../../../../core/foundation/userinfo/closing_period_store.ts";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { settingsRepositoryProvider } from "../../mine_providers.ts";
import { AccountState } from "./account_state.ts";

export class AccountNotifier extends Notifier<AccountState> {
  private readonly unsubscribe: () => void;

  constructor(private readonly ref: Pick<Ref, "read">) {
    const users = ref.read(userServiceProvider).userInfo;
    super(new AccountState({ userInfo: users.value ?? null }));
    this.unsubscribe = users.subscribe(() => this.setState(this.state.copyWith({ userInfo: users.value ?? null })));
  }

  /** True when the server ended the cooling-off period; the store is marked active only then. */
  async reopenAccount(): Promise<boolean> {
    const ok = await this.run(async () => {
      await this.ref.read(settingsRepositoryProvider).reopenAccount();
      ClosingPeriodStore.instance.markActive();
    }, "解除注销失败");
    if (ok) Toast.show("已解除注销");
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
      Toast.show(failureText);
    }
    this.setState(this.state.copyWith({ isSubmitting: false }));
    return ok;
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

export const accountProvider = provider(
  (ref) => {
    const n = new AccountNotifier(ref);
    ref.onDispose(() => n.dispose());
    return n;
  },
  { autoDispose: true, name: "accountProvider" },
);
