// A code step of the phone rebind, driven by its arguments: the old number earns a rebind ticket,
// the new number with that ticket rebinds the account. Both lock the resend for 60 seconds.
import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { maskPhone } from "../../../../core/foundation/utils/mask_phone.ts";
import { SecondsCountdown } from "../../../../core/foundation/utils/seconds_countdown.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import type { RefreshUserInfoUseCase } from "../../domain/usecases/refresh_user_info_usecase.ts";
import type { ChangePhoneVerifyArgs } from "./change_phone_verify_args.ts";
import { ChangePhoneVerifyState } from "./change_phone_verify_state.ts";

const COUNTDOWN_FROM = 60;

export interface ChangePhoneVerifyNotifierDeps {
  readonly settingsRepository: SettingsRepository;
  /** Reloads the signed-in user, so the pages show the new number. */
  readonly refreshUserInfo: Pick<RefreshUserInfoUseCase, "call">;
  readonly toast: (message: string) => void;
}

export class ChangePhoneVerifyNotifier extends Notifier<ChangePhoneVerifyState> {
  private readonly countdown = new SecondsCountdown((left) => this.setState(this.state.copyWith({ countdown: left })));

  constructor(
    readonly args: ChangePhoneVerifyArgs,
    private readonly deps: ChangePhoneVerifyNotifierDeps,
  ) {
    super(
      new ChangePhoneVerifyState({
        ...args,
        maskedPhone: args.maskedPhone === "" ? maskPhone(args.phone) : args.maskedPhone,
      }),
    );
  }

  /** The screen's first frame: the resend is locked from here, also on the step whose code was already sent. */
  start(): void {
    this.countdown.start(COUNTDOWN_FROM);
    if (this.args.autoSendCode) void this.getVerifyCode();
  }

  async getVerifyCode(): Promise<void> {
    this.setState(this.state.copyWith({ errorMessage: "" }));
    const { phone, rebindTicket, successIsFinal } = this.args;
    try {
      if (successIsFinal) await this.deps.settingsRepository.sendRebindNewCode(phone, rebindTicket);
      else await this.deps.settingsRepository.sendRebindOldCode();
    } catch (e) {
      this.fail(e, "发送验证码失败");
      return;
    }
    this.countdown.start(COUNTDOWN_FROM);
    this.deps.toast("验证码已发送，请注意查收");
  }

  /** True when the step succeeded: a ticket earned, or the account rebound. */
  async submit(code: string): Promise<boolean> {
    if (this.state.isSubmitting) return false;
    this.setState(this.state.copyWith({ errorMessage: "", isSubmitting: true }));
    try {
      return this.args.successIsFinal ? await this.rebind(code) : await this.verifyOld(code);
    } catch (e) {
      this.fail(e, "验证码错误或已过期");
      return false;
    } finally {
      this.setState(this.state.copyWith({ isSubmitting: false }));
    }
  }

  private async verifyOld(code: string): Promise<boolean> {
    const ticket = await this.deps.settingsRepository.verifyOldPhone(code);
    if (ticket === "") {
      this.setState(this.state.copyWith({ errorMessage: "验证失败，请重试" }));
      return false;
    }
    this.setState(this.state.copyWith({ issuedRebindTicket: ticket }));
    this.deps.toast("验证成功");
    return true;
  }

  private async rebind(code: string): Promise<boolean> {
    const { phone, rebindTicket } = this.args;
    await this.deps.settingsRepository.rebindPhone(code, phone, rebindTicket);
    this.deps.toast("换绑成功");
    // The rebind is done and its code spent: a failed reload must not hold the user on this step,
    // where the next six digits would only be refused. The number shows once the profile reloads.
    try {
      await this.deps.refreshUserInfo.call();
    } catch (e) {
      Log.e(`换绑后刷新资料失败: ${String(e)}`);
    }
    return true;
  }

  private fail(e: unknown, fallback: string): void {
    Log.e(`${fallback}: ${String(e)}`);
    this.setState(this.state.copyWith({ errorMessage: failureMessage(e, fallback) }));
  }

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }
}
