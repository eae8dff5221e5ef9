// The sex: one of two options; a stored value that matches neither is sent back unchanged.
import { useState } from "react";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useProvider, useSelect } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { editProfileProvider } from "../../mine_providers.ts";
import { checkSex, SEX_OPTIONS } from "../notifiers/edit_profile_rules.ts";
import { CheckOptionRow } from "../widgets/check_option_row.tsx";
import { SettingCard } from "../widgets/setting_card.tsx";
import frame from "./settings_screen.module.css";

/**
 * Keeps the choice in local state until "保存" is tapped; tapping an option changes nothing in the
 * profile. Saving passes the choice through checkSex, and a refused one shows its toast and leaves
 * the page open.
 */
export function EditSexPage() {
  const route = useRoute();
  const notifier = useProvider(editProfileProvider);
  const isSaving = useSelect(editProfileProvider, (s) => s.isSaving);
  // Read once, when the page opens, so a later profile refresh does not overwrite a choice in
  // progress. Without a profile it is null and no option is checked.
  const [selected, setSelected] = useState<string | null>(() => notifier.state.userInfo?.gender ?? null);
  // There is no setter: the stored flag is only carried along, because updateSex takes both
  // values.
  const [showSex] = useState(() => notifier.state.userInfo?.settings?.showSex ?? false);

  const onSave = async () => {
    if (isSaving) return;
    const check = checkSex(selected, showSex);
    if (!check.ok) {
      Toast.show(check.toast);
      return;
    }
    // The route may be gone by the time the save ends, so it is checked before the pop. A false
    // result keeps the page and the choice.
    if ((await notifier.updateSex(check.value.sex, check.value.showSex)) && route.mounted) route.pop();
  };

  return (
    <div className={frame.page}>
      <CustomTopBar title="编辑性别" rightButtonText="保存" onSave={() => void onSave()} />
      <div className={frame.body}>
        <div role="radiogroup" aria-label="性别">
          <SettingCard>
            {SEX_OPTIONS.map((o) => (
              <CheckOptionRow
                key={o.value}
                label={o.label}
                checked={o.value === selected}
                onTap={() => setSelected(o.value)}
              />
            ))}
          </SettingCard>
        </div>
      </div>
    </div>
  );
}
