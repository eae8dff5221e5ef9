// Sending the sign-in code from the phone page. The state outlives the visit to the code page
// (the phone page keeps reading it) and starts afresh when the phone page opens again.

import { Failure } from "../../../../core/foundation/error/failure.ts";
import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { SendVerifyCodeUseCase } from "../../domain/usecases/send_verify_code_usecase.ts";

export class PhoneLoginState extends defineRecord("PhoneLoginState", { isSubmitting: false, errorMessage: "" }) {}

export interface PhoneLoginNotifierDeps {
  readonly sendVerifyCode: SendVerifyCodeUseCase;
  readonly toast: (message: string) => void;
}

export class PhoneLoginNotifier extends Notifier<PhoneLoginState> {
  constructor(private readonly deps: PhoneLoginNotifierDeps) {
    super(new PhoneLoginState());
  }

  /** True when a code was sent. A `Failure` lands in the error line; any other error goes to the caller. */
  async sendVerifyCode(phone: string): Promise<boolean> {
    if (phone.length !== 11) {
      this.setState(this.state.copyWith({ errorMessage: "请输入正确的手机号" }));
      return false;
    }
    this.setState(this.state.copyWith({ isSubmitting: true, errorMessage: "" }));
    try {
      await this.deps.sendVerifyCode.call(phone);
      this.deps.toast("验证码已发送，请注意查收");
      this.setState(this.state.copyWith({ isSubmitting: false }));
      return true;
    } catch (e) {
      if (!(e instanceof Failure)) {
        this.setState(this.state.copyWith({ isSubmitting: false }));
        throw e;
      }
      Log.e(`verify code request failed: ${String(e)}`);
      this.setState(this.state.copyWith({ isSubmitting: false, errorMessage: failureMessage(e, "") }));
      return false;
    }
  }
}
