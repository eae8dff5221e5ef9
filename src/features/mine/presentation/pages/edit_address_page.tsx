// The profile's city: the chosen region's names, and "保存" to send them.
import { useRoute, useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useNotifier } from "../../../../core/ui/providers/hooks.tsx";
import { useAfterFirstFrame } from "../../../../core/ui/utils/first_frame.ts";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { editAddressProvider } from "../../mine_providers.ts";
import { selectAddressRoute } from "../../mine_routes.ts";
import { ProfileFieldRow } from "../widgets/profile_field_row.tsx";
import { SettingCard } from "../widgets/setting_card.tsx";
import styles from "./edit_address_page.module.css";
import frame from "./settings_screen.module.css";

/**
 * The page keeps no choice of its own: the row shows what the notifier holds, and a tap on it
 * opens the region selection. An empty `city` leaves the value empty, so the placeholder shows.
 */
export function EditAddressPage() {
  const route = useRoute();
  const router = useRouter();
  const [state, notifier] = useNotifier(editAddressProvider);
  // The region list is requested on opening, after the first frame, and not when the row is
  // tapped.
  useAfterFirstFrame(() => void notifier.fetchAddressList());

  const onSave = async () => {
    // A second tap on "保存" while a save is running is ignored.
    if (state.isSaving) return;
    // Leaves only after a successful save; on failure the page stays open with its selection. If
    // the user went back during the save, there is nothing left to pop.
    if ((await notifier.saveAddress()) && route.mounted) route.pop();
  };

  return (
    <div className={frame.page}>
      <CustomTopBar title="编辑城市" rightButtonText="保存" onSave={() => void onSave()} />
      <div className={frame.body}>
        {state.errorMessage !== "" ? (
          <p role="alert" className={styles.error}>
            {state.errorMessage}
          </p>
        ) : null}
        <SettingCard>
          <ProfileFieldRow
            label="城市"
            value={state.city !== "" ? notifier.getAddressDisplay() : ""}
            placeholder="选择你所在的城市"
            valueAtEnd
            onTap={() => void router.push(selectAddressRoute)}
          />
        </SettingCard>
      </div>
    </div>
  );
}
