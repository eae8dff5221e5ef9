// The start-up look at the cooling-off state: once per run, for a user signed in at that moment,
// after a fresh profile (or with the last run's state when the refresh fails).
import type { ClosingPeriodStore } from "../../../../core/foundation/userinfo/closing_period_store.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";

export interface ClosingPeriodCheckDeps {
  readonly userService: { readonly isLoggedIn: { readonly value: boolean } };
  /** Refetches the own profile, which stores the account's cooling-off state. */
  readonly refreshUserInfo: { call(): Promise<unknown> };
  /** The stored cooling-off state, read after the refresh. */
  readonly closingPeriod: Pick<ClosingPeriodStore, "accountStatus" | "closeRemainDays">;
  /** Offers the dialog; `stillWanted` tells whether the host is still there once the user chose. */
  readonly handleClosingPeriod: (stillWanted: () => boolean, closeRemainDays: number) => Promise<unknown>;
}

export class ClosingPeriodCheck {
  private ran = false;
  private disposed = false;

  constructor(private readonly deps: ClosingPeriodCheckDeps) {}

  /** Runs the check the first time it is called; later calls do nothing. */
  async run(): Promise<void> {
    if (this.ran || this.disposed) return;
    this.ran = true;
    if (!this.deps.userService.isLoggedIn.value) return;
    try {
      await this.deps.refreshUserInfo.call();
    } catch (e) {
      Log.e(`启动时刷新资料失败: ${String(e)}`);
    }
    const state = this.deps.closingPeriod;
    if (this.disposed || state.accountStatus !== "closing") return;
    try {
      await this.deps.handleClosingPeriod(() => !this.disposed, state.closeRemainDays);
    } catch (e) {
      Log.e(`注销保护期处理失败: ${String(e)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
