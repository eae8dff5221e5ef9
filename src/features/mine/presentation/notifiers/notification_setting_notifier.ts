// Each switch change goes to the server at once with the complete set. A failed change stays on
// screen as the user set it: nothing is rolled back or retried.

import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { SettingsRepository } from "../../domain/repositories/settings_repository.ts";
import { type NoticeSwitch, NotificationSettingState } from "./notification_setting_state.ts";

export interface SwitchNotifierDeps {
  readonly settingsRepository: SettingsRepository;
  readonly toast: (message: string) => void;
}

export class NotificationSettingNotifier extends Notifier<NotificationSettingState> {
  constructor(private readonly deps: SwitchNotifierDeps) {
    super(new NotificationSettingState());
  }

  toggleAcceptNotice(value: boolean): Promise<void> {
    return this.change("acceptNotice", value);
  }

  toggleEmo(value: boolean): Promise<void> {
    return this.change("emo", value);
  }

  toggleNewFollow(value: boolean): Promise<void> {
    return this.change("newFollow", value);
  }

  toggleComment(value: boolean): Promise<void> {
    return this.change("comment", value);
  }

  toggleMessage(value: boolean): Promise<void> {
    return this.change("message", value);
  }

  // No guard against a second change in flight: each sends its own complete set, and the first
  // reply to arrive ends the saving state.
  private async change(key: NoticeSwitch, value: boolean): Promise<void> {
    const next = this.state.copyWith({ [key]: value, isSaving: true });
    this.setState(next);
    try {
      await this.deps.settingsRepository.updateNotice(next);
    } catch (e) {
      Log.e(`notice settings update failed: ${String(e)}`);
      this.deps.toast("修改失败");
    }
    this.setState(this.state.copyWith({ isSaving: false }));
  }
}
