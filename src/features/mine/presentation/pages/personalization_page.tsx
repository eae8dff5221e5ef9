// The personalised-recommendation switch.
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { personalizationProvider } from "../../settings_providers.ts";
import { SettingSwitchRow } from "../widgets/setting_switch_row.tsx";
import frame from "./settings_screen.module.css";

/**
 * Shows a single switch drawn from recommendEnabled and passes every new value to toggleRecommend
 * without waiting for it. The page holds no value itself, so what it passes to the row changes
 * only when the notifier's state does.
 */
export function PersonalizationPage() {
  const [state, notifier] = useNotifier(personalizationProvider);
  return (
    <div className={frame.page}>
      <CustomTopBar title="个性化选项" />
      <SettingSwitchRow
        title="开启个性化推荐"
        note="关闭后，我们将不会根据您的偏好推荐内容"
        value={state.recommendEnabled}
        onChanged={(v) => void notifier.toggleRecommend(v)}
        wholeRowTaps
      />
    </div>
  );
}
