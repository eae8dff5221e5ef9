// The notification switches: messages in general, then each kind. The first switch neither hides
// nor disables the others.
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { notificationSettingProvider } from "../../settings_providers.ts";
import { SettingCard } from "../widgets/setting_card.tsx";
import { SettingSwitchRow } from "../widgets/setting_switch_row.tsx";
import frame from "./settings_screen.module.css";

/**
 * Each switch shows one field of the notifier's state and passes the new value to its own toggle
 * method; the page keeps no copy and does not wait for the call. The general switch has a card to
 * itself, and its value is not consulted when the four kinds below are drawn, so they stay usable
 * while it is off.
 */
export function NotificationSettingPage() {
  // A further kind needs a field in this state and a toggle on the notifier, since no generic
  // setter is used here.
  const [state, notifier] = useNotifier(notificationSettingProvider);
  return (
    <div className={frame.page}>
      <CustomTopBar title="通知设置" />
      <div className={frame.body}>
        <SettingCard>
          <SettingSwitchRow
            title="接受消息通知"
            value={state.acceptNotice}
            onChanged={(v) => void notifier.toggleAcceptNotice(v)}
          />
        </SettingCard>
        <SettingCard>
          <SettingSwitchRow title="表态" value={state.emo} onChanged={(v) => void notifier.toggleEmo(v)} />
          <SettingSwitchRow
            title="新增关注"
            value={state.newFollow}
            onChanged={(v) => void notifier.toggleNewFollow(v)}
          />
          <SettingSwitchRow title="评论" value={state.comment} onChanged={(v) => void notifier.toggleComment(v)} />
          <SettingSwitchRow title="私信" value={state.message} onChanged={(v) => void notifier.toggleMessage(v)} />
        </SettingCard>
      </div>
    </div>
  );
}
