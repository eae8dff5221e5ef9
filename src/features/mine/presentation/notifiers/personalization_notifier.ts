// The recommendation switch goes to the server at once; a failed change stays as the user set it.

import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { SwitchNotifierDeps } from "./notification_setting_notifier.ts";
import { PersonalizationState } from "./personalization_state.ts";

export class PersonalizationNotifier extends Notifier<PersonalizationState> {
  constructor(private readonly deps: SwitchNotifierDeps) {
    super(new PersonalizationState());
  }

  async toggleRecommend(value: boolean): Promise<void> {
    // The new value and isSaving go into the state before the request starts, so the switch moves
    // without waiting for the server.
    this.setState(this.state.copyWith({ recommendEnabled: value, isSaving: true }));
    try {
      await this.deps.settingsRepository.updateRecommend(value);
      this.deps.toast("修改成功");
    } catch (e) {
      Log.e(`recommend setting update failed: ${String(e)}`);
      this.deps.toast("修改失败");
    }
    // The catch swallows the error, so this runs after success and failure alike. It copies the
    // state current now, not one held from before the request, so a switch turned again meanwhile
    // keeps its newer value.
    this.setState(this.state.copyWith({ isSaving: false }));
  }
}
