// The new-number screen of the phone rebind: an 11-digit number, and the code sent to it with the
// ticket the old number earned (none for an account that has no number yet).

import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { FocusNode } from "../../../../core/ui/input/focus_node.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import { ChangePhoneInputState } from "./change_phone_input_state.ts";

const PHONE_LENGTH = 11;
const FOCUS_DELAY_MS = 250;

export interface ChangePhoneInputNotifierDeps {
  readonly settingsRepository: SettingsRepository;
  readonly toast: (message: string) => void;
}

export class ChangePhoneInputNotifier extends Notifier<ChangePhoneInputState> {
  readonly focusNode = new FocusNode();
  private initialized = false;
  // A second tap while a code is on its way would send another and open a second code step.
  private requesting = false;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ChangePhoneInputNotifierDeps) {
    super(new ChangePhoneInputState());
  }

  /** The screen's first frame; once per notifier. */
  initialize(rebindTicket: string): void {
    if (this.initialized) return;
    this.initialized = true;
    this.setState(this.state.copyWith({ rebindTicket }));
    // After the page's entrance, so the keyboard does not open over a page still sliding in.
    this.focusTimer = setTimeout(() => {
      if (!this.disposed) this.focusNode.requestFocus();
    }, FOCUS_DELAY_MS);
  }

  onTextChanged(text: string): void {
    const phone = text.trim();
    this.setState(this.state.copyWith({ phone, isCodeButtonEnabled: phone.length === PHONE_LENGTH }));
  }

  /** True when a code went to the entered number; false also for a tap while one is being sent. */
  async requestCode(): Promise<boolean> {
    const phone = this.state.phone;
    if (phone.length !== PHONE_LENGTH) {
      this.deps.toast("请输入正确的手机号");
      return false;
    }
    if (this.requesting) return false;
    this.requesting = true;
    try {
      await this.deps.settingsRepository.sendRebindNewCode(phone, this.state.rebindTicket);
    } catch (e) {
      Log.e(`rebind code request failed: ${String(e)}`);
      this.deps.toast(failureMessage(e, "发送验证码失败"));
      return false;
    } finally {
      this.requesting = false;
    }
    this.deps.toast("验证码已发送，请注意查收");
    return true;
  }

  override dispose(): void {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    super.dispose();
  }
}
