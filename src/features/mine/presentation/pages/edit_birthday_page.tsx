// The birthday: picked no later than the adult bound, refused on save when a stored one is later.
import { useState } from "react";
import { latestAdultBirthday } from "../../../../core/foundation/utils/adult_birthday.ts";
import { useRoute } from "../../../../core/ui/navigation/route_hooks.ts";
import { useProvider, useSelect } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { DatePicker } from "../../../../core/ui/widgets/date_picker/date_picker.tsx";
import { editProfileProvider } from "../../mine_providers.ts";
import { birthdayText, checkBirthday, parseBirthday } from "../notifiers/edit_profile_rules.ts";
import { ProfileFieldRow } from "../widgets/profile_field_row.tsx";
import { SettingCard } from "../widgets/setting_card.tsx";
import frame from "./settings_screen.module.css";

/**
 * Months count from 0, so this is 1 January 1900 in local time, the earliest day the picker
 * offers.
 */
const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * The picked date lives in the page until "保存"; only then is it checked and sent, together with
 * the display flags the profile already had.
 */
export function EditBirthdayPage() {
  const route = useRoute();
  const notifier = useProvider(editProfileProvider);
  const isSaving = useSelect(editProfileProvider, (s) => s.isSaving);
  // The initializer runs on the first render only, so a profile refreshed later does not overwrite
  // a date the user has picked.
  const [birthday, setBirthday] = useState(() => parseBirthday(notifier.state.userInfo?.birthday ?? ""));
  // `updateBirthday` takes the three display flags along with the date, so the stored ones are
  // captured here and sent with it. Missing settings count as false.
  const [flags] = useState(() => {
    const settings = notifier.state.userInfo?.settings;
    return {
      showAge: settings?.showAge ?? false,
      showBirthday: settings?.showBirthday ?? false,
      showConstellation: settings?.showConstellation ?? false,
    };
  });

  // The upper bound is computed at each opening, so it follows the current day even if the page
  // stays open past midnight. Confirming changes only the local date.
  const pick = () =>
    DatePicker.show(route, {
      startDate: FIRST_BIRTHDAY,
      endDate: latestAdultBirthday(),
      selectedDate: birthday,
      onConfirm: setBirthday,
    });

  const onSave = async () => {
    if (isSaving) return;
    // The picker's bounds don't cover a stored birthday that was never re-picked, so the date is
    // checked again here. A refusal shows its own toast and sends nothing.
    const check = checkBirthday(birthday, flags);
    if (!check.ok) {
      Toast.show(check.toast);
      return;
    }
    const { value } = check;
    // Sends the values the check returned, not the local state, so what was checked is what is
    // saved.
    const saved = await notifier.updateBirthday(
      value.birthday,
      value.showAge,
      value.showBirthday,
      value.showConstellation,
    );
    // A failed save keeps the page and the picked date, ready for another try.
    if (saved && route.mounted) route.pop();
  };

  return (
    <div className={frame.page}>
      <CustomTopBar title="编辑生日" rightButtonText="保存" onSave={() => void onSave()} />
      <div className={frame.body}>
        <SettingCard>
          <ProfileFieldRow
            label="生日"
            value={birthday ? birthdayText(birthday) : ""}
            placeholder="选择你的生日"
            valueAtEnd
            onTap={pick}
          />
        </SettingCard>
      </div>
    </div>
  );
}
