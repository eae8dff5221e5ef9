// The four-digit PIN page in its two modes: switching minor mode on asks for the PIN twice,
// switching it off once. The server, the device's copy of the PIN and the user's flag change
// together, in that order, and a failure at any step leaves the page ready for another try.
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { FieldChanges, FieldsOf } from "../../../../core/foundation/records/record.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { MinorModePinStore } from "../../data/minor_mode_pin_store.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import { MinorPasswordMode, MinorPasswordState } from "./minor_password_state.ts";

const PIN_LENGTH = 4;

export interface MinorPasswordNotifierDeps {
  readonly settingsRepository: SettingsRepository;
  readonly pinStore: MinorModePinStore;
  readonly userService: UserService;
  readonly toast: (message: string) => void;
}

export class MinorPasswordNotifier extends Notifier<MinorPasswordState> {
  private entry = "";

  constructor(
    mode: MinorPasswordMode,
    private readonly deps: MinorPasswordNotifierDeps,
  ) {
    super(new MinorPasswordState({ mode }));
  }

  get isEnableMode(): boolean {
    return this.state.mode === MinorPasswordMode.enable;
  }

  get canSubmit(): boolean {
    return this.state.inputCount === PIN_LENGTH;
  }

  get titleText(): string {
    if (!this.isEnableMode) return "关闭未成年人模式";
    return this.state.step === 1 ? "设置密码" : "请再次输入密码";
  }

  get buttonText(): string {
    return this.isEnableMode ? "确认" : "关闭未成年人模式";
  }

  onInputChanged(text: string): void {
    this.entry = text;
    this.setState(this.state.copyWith({ inputCount: text.length }));
  }

  /** True only when minor mode was switched on or off. */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    if (!this.isEnableMode) return this.disableMinorMode();
    if (this.state.step === 1) {
      this.resetInput({ step: 2, password: this.entry });
      return false;
    }
    if (this.entry === this.state.password) return this.enableMinorMode();
    this.deps.toast("两次密码不一致");
    this.resetInput();
    return false;
  }

  private get uid(): string {
    return this.deps.userService.userInfo.value?.uid ?? "";
  }

  private async enableMinorMode(): Promise<boolean> {
    const uid = this.uid;
    const pin = this.state.password;
    const ok = await this.run(
      async () => {
        await this.deps.settingsRepository.enableMinorMode(pin);
        await this.deps.pinStore.save(uid, pin);
        await this.deps.userService.updateUserInfo({ minorMode: true });
      },
      "开启失败",
      "未成年人模式已开启",
    );
    if (!ok) this.resetInput();
    return ok;
  }

  private async disableMinorMode(): Promise<boolean> {
    const uid = this.uid;
    const pin = this.entry;
    // Every sign-in deletes the device's copy while the server keeps the mode on: without a copy
    // the server judges the PIN, so the lock can still be left on this device.
    let stored: string | undefined;
    try {
      stored = await this.deps.pinStore.read(uid);
    } catch (e) {
      Log.e(`读取未成年人模式密码失败: ${String(e)}`);
      this.deps.toast("关闭失败");
      this.resetInput();
      return false;
    }
    if (stored !== undefined && stored !== pin) {
      this.deps.toast("密码错误");
      this.resetInput();
      return false;
    }
    const ok = await this.run(
      async () => {
        await this.deps.settingsRepository.disableMinorMode(pin);
        await this.deps.pinStore.clear(uid);
        await this.deps.userService.updateUserInfo({ minorMode: false });
      },
      "关闭失败",
      "未成年人模式已关闭",
    );
    if (!ok) this.resetInput();
    return ok;
  }

  /** The failure's own message is never shown: only the fixed texts. */
  private async run(action: () => Promise<void>, failureText: string, successText: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isSubmitting: true }));
    let ok = true;
    try {
      await action();
      this.deps.toast(successText);
    } catch (e) {
      ok = false;
      Log.e(`${failureText}: ${String(e)}`);
      this.deps.toast(failureText);
    }
    this.setState(this.state.copyWith({ isSubmitting: false }));
    return ok;
  }

  private resetInput(changes: FieldChanges<FieldsOf<typeof MinorPasswordState>> = {}): void {
    this.entry = "";
    this.setState(this.state.copyWith({ ...changes, inputCount: 0, resetToken: this.state.resetToken + 1 }));
  }
}
