// The code page: the resend countdown, resending, and signing in with the typed code.

import { Failure } from "../../../../core/foundation/error/failure.ts";
import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { AuthToken } from "../../../../core/foundation/services/auth_token.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import type { ClosingPeriodStore } from "../../../../core/foundation/userinfo/closing_period_store.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { SecondsCountdown } from "../../../../core/foundation/utils/seconds_countdown.ts";
import type { MinorModePinStore } from "../../../../shared/minor_mode/minor_mode_pin_store.ts";
import type { LoginModel } from "../../domain/entities/login_model.ts";
import type { AuthDestination, GetNextAuthDestination } from "../../domain/usecases/get_next_auth_destination.ts";
import type { LoginWithPhoneUseCase } from "../../domain/usecases/login_with_phone_usecase.ts";
import type { SendVerifyCodeUseCase } from "../../domain/usecases/send_verify_code_usecase.ts";

const COUNTDOWN_FROM = 60;

export class VerifyCodeState extends defineRecord("VerifyCodeState", {
  /** Seconds until a resend is allowed. */
  countdown: COUNTDOWN_FROM,
  errorMessage: "",
  isSubmitting: false,
}) {}

export interface SubmitResult {
  /** Present only when the login succeeded. */
  readonly login?: LoginModel;
  readonly success: boolean;
}

export interface VerifyCodeNotifierDeps {
  readonly sendVerifyCode: SendVerifyCodeUseCase;
  readonly loginWithPhone: LoginWithPhoneUseCase;
  readonly authToken: AuthToken;
  readonly userService: UserService;
  readonly minorModePinStore: MinorModePinStore;
  /** Fetches the own profile into the user service. */
  readonly refreshUserInfo: { call(): Promise<void> };
  readonly toast: (message: string) => void;
  /** The account's cooling-off state, as the last sign-in left it. */
  readonly closingPeriod: Pick<ClosingPeriodStore, "isClosing" | "closeRemainDays">;
  /** Asks whether to reopen a closing account; true once it is reopened. */
  readonly handleClosingPeriod: (stillWanted: () => boolean, days: number) => Promise<boolean>;
  readonly nextDestination: Pick<GetNextAuthDestination, "call">;
}

export class VerifyCodeNotifier extends Notifier<VerifyCodeState> {
  private readonly countdown = new SecondsCountdown((left) => this.setState(this.state.copyWith({ countdown: left })));
  /** A resend in flight: a second tap before it answers sends nothing. */
  private resending = false;

  constructor(private readonly deps: VerifyCodeNotifierDeps) {
    super(new VerifyCodeState());
  }

  startCountdown(): void {
    this.countdown.start(COUNTDOWN_FROM);
  }

  /** A `Failure` lands in the error line with the countdown left at 0; any other error goes to the caller. */
  async resend(phone: string): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    try {
      await this.deps.sendVerifyCode.call(phone);
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      Log.e(`verify code resend failed: ${String(e)}`);
      this.setState(this.state.copyWith({ errorMessage: failureMessage(e, "") }));
      return;
    } finally {
      this.resending = false;
    }
    this.deps.toast("验证码已发送，请注意查收");
    this.startCountdown();
  }

  /**
   * Signs in, stores the tokens and the user, clears any minor-mode PIN kept here for that user,
   * and fetches the profile.
   */
  async submit(code: string, phone: string): Promise<SubmitResult> {
    if (this.state.isSubmitting) return { success: false };
    this.setState(this.state.copyWith({ errorMessage: "", isSubmitting: true }));
    try {
      const login = await this.deps.loginWithPhone.call(phone, code);
      await this.deps.authToken.save({ token: login.token, imToken: login.imToken });
      // The token is stored first, so from here on the user counts as signed in.
      await this.deps.userService.saveUserInfo(login.toUserInfo());
      await this.deps.minorModePinStore.clear(login.uid);
      // The login reply leaves minor mode out: the profile tells, before the home tab shows,
      // whether this account is to be locked. Without it the sign-in still holds.
      try {
        await this.deps.refreshUserInfo.call();
      } catch (e) {
        Log.e(`登录后刷新资料失败: ${String(e)}`);
      }
      return { login, success: true };
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      Log.e(`phone login failed: ${String(e)}`);
      this.setState(this.state.copyWith({ errorMessage: failureMessage(e, "") }));
      return { success: false };
    } finally {
      this.setState(this.state.copyWith({ isSubmitting: false }));
    }
  }

  /**
   * The whole sign-in of the code page: the code, then for a closing account the cooling-off
   * question, then where the user goes next. Nothing when the sign-in failed, the account stays
   * closing, or `stillWanted` stops holding on the way.
   */
  async signIn(code: string, phone: string, stillWanted: () => boolean): Promise<AuthDestination | undefined> {
    try {
      const result = await this.submit(code, phone);
      if (!result.success || !stillWanted()) return undefined;
      const closing = this.deps.closingPeriod;
      if (result.login && closing.isClosing) {
        const reopened = await this.deps.handleClosingPeriod(stillWanted, closing.closeRemainDays);
        if (!reopened || !stillWanted()) return undefined;
      }
      return this.deps.nextDestination.call();
    } catch (e) {
      Log.e(`验证码登录失败: ${String(e)}`);
      return undefined;
    }
  }

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }
}
