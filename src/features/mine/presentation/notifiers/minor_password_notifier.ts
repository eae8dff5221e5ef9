// The four-digit PIN page in its two modes: switching minor mode on asks for the PIN twice,
// switching it off once. The server, the device's copy of the PIN and the user's flag change
// together, in that order, and a failure at any step leaves the page ready for another try.
// One submission runs at a time, and wrong PINs in a row make the next tries wait.
import { userFacingError } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { FieldChanges, FieldsOf } from "../../../../core/foundation/records/record.ts";
import type { UserService } from "../../../../core/foundation/services/user_service.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { coolDownMessage, type MinorModePinAttempts } from "../../../../shared/minor_mode/minor_mode_pin_attempts.ts";
import type { MinorModePinStore } from "../../../../shared/minor_mode/minor_mode_pin_store.ts";
import { MinorPasswordMode } from "../../../../shared/routes/shared_routes.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import { MinorPasswordState } from "./minor_password_state.ts";

const PIN_LENGTH = 4;
const MINUTE_MS = 60_000;

export interface MinorPasswordNotifierDeps {
  readonly settingsRepository: SettingsRepository;
  readonly pinStore: MinorModePinStore;
  readonly attempts: MinorModePinAttempts;
  readonly userService: UserService;
  readonly toast: (message: string) => void;
}

export class MinorPasswordNotifier extends Notifier<MinorPasswordState> {
  private entry = "";
  private coolDownTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    mode: MinorPasswordMode,
    private readonly deps: MinorPasswordNotifierDeps,
  ) {
    super(new MinorPasswordState({ mode }));
    // A wait started before a reload or a restart shows as soon as the page does.
    if (mode === MinorPasswordMode.disable) void this.loadCoolDown();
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
    if (!this.canSubmit || this.state.isSubmitting || this.state.retryMinutes > 0) return false;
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
    const ok = await this.whileSubmitting(() =>
      this.run(
        async () => {
          await this.deps.settingsRepository.enableMinorMode(pin);
          await this.deps.pinStore.save(uid, pin);
          await this.deps.userService.updateUserInfo({ minorMode: true });
        },
        "开启失败",
        "未成年人模式已开启",
      ),
    );
    if (!ok) this.resetInput();
    return ok;
  }

  private async disableMinorMode(): Promise<boolean> {
    const uid = this.uid;
    const pin = this.entry;
    // Busy before the first read of the device, so a second tap meanwhile sends nothing.
    const ok = await this.whileSubmitting(
      async () =>
        (await this.passesOnDevice(uid, pin)) &&
        this.run(
          async () => {
            await this.deps.settingsRepository.disableMinorMode(pin);
            await this.deps.pinStore.clear(uid);
            await this.deps.attempts.clear(uid);
            await this.deps.userService.updateUserInfo({ minorMode: false });
          },
          "关闭失败",
          "未成年人模式已关闭",
        ),
    );
    if (!ok) this.resetInput();
    return ok;
  }

  /** Whether the PIN may go to the server: not during a wait, and not when the device's copy differs. */
  private async passesOnDevice(uid: string, pin: string): Promise<boolean> {
    try {
      const wait = await this.deps.attempts.waitMs(uid);
      if (wait > 0) {
        this.showCoolDown(wait);
        this.deps.toast(coolDownMessage(wait));
        return false;
      }
      // Every sign-in deletes the device's copy while the server keeps the mode on: without a copy
      // the server judges the PIN (and counts its own wrong ones), so the lock can still be left.
      const stored = await this.deps.pinStore.read(uid);
      if (stored === undefined || stored === pin) return true;
      const started = await this.deps.attempts.recordWrong(uid);
      this.showCoolDown(started);
      this.deps.toast(started > 0 ? coolDownMessage(started) : "密码错误");
      return false;
    } catch (e) {
      Log.e(`读取未成年人模式密码失败: ${String(e)}`);
      this.deps.toast("关闭失败");
      return false;
    }
  }

  private async loadCoolDown(): Promise<void> {
    try {
      this.showCoolDown(await this.deps.attempts.waitMs(this.uid));
    } catch (e) {
      Log.e(`读取未成年人模式密码尝试次数失败: ${String(e)}`);
    }
  }

  /** Shows the wait in whole minutes, counting down by itself until it is over. */
  private showCoolDown(waitMs: number): void {
    clearTimeout(this.coolDownTimer);
    const minutes = waitMs > 0 ? Math.ceil(waitMs / MINUTE_MS) : 0;
    this.setState(this.state.copyWith({ retryMinutes: minutes }));
    if (minutes === 0 || this.disposed) return;
    const untilNextMinute = waitMs - (minutes - 1) * MINUTE_MS;
    this.coolDownTimer = setTimeout(() => this.showCoolDown(waitMs - untilNextMinute), untilNextMinute);
  }

  private async whileSubmitting(work: () => Promise<boolean>): Promise<boolean> {
    this.setState(this.state.copyWith({ isSubmitting: true }));
    try {
      return await work();
    } finally {
      this.setState(this.state.copyWith({ isSubmitting: false }));
    }
  }

  /** Only the fixed texts, or the server's own word on too many tries. */
  private async run(action: () => Promise<void>, failureText: string, successText: string): Promise<boolean> {
    try {
      await action();
      this.deps.toast(successText);
      return true;
    } catch (e) {
      Log.e(`${failureText}: ${String(e)}`);
      this.deps.toast(userFacingError(e, failureText));
      return false;
    }
  }

  private resetInput(changes: FieldChanges<FieldsOf<typeof MinorPasswordState>> = {}): void {
    this.entry = "";
    this.setState(this.state.copyWith({ ...changes, inputCount: 0, resetToken: this.state.resetToken + 1 }));
  }

  override dispose(): void {
    clearTimeout(this.coolDownTimer);
    super.dispose();
  }
}
