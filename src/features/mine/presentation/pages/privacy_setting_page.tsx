// Privacy settings: the one way to the blacklist.
import { useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { blacklistRoute } from "../../mine_routes.ts";
import { SettingCard } from "../widgets/setting_card.tsx";
import { SettingItem } from "../widgets/setting_item.tsx";
import frame from "./settings_screen.module.css";

/**
 * Shows a single row that pushes the blacklist route. The page reads no provider, holds no state
 * and ignores whatever the pushed page returns, so a further privacy entry only needs another row
 * in the card.
 */
export function PrivacySettingPage() {
  const router = useRouter();
  return (
    <div className={frame.page}>
      <CustomTopBar title="隐私设置" />
      <div className={frame.body}>
        <SettingCard>
          <SettingItem title="黑名单" onTap={() => void router.push(blacklistRoute)} />
        </SettingCard>
      </div>
    </div>
  );
}
