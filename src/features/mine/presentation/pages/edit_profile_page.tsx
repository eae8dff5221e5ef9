// The own profile's overview: the avatar and one row per field, each opening its editor.
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { useRouter } from "../../../../core/ui/navigation/route_hooks.ts";
import { useSelect } from "../../../../core/ui/providers/hooks.tsx";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import { editProfileProvider } from "../../mine_providers.ts";
import {
  editAddressRoute,
  editAvatarRoute,
  editBioRoute,
  editBirthdayRoute,
  editNicknameRoute,
  editSexRoute,
} from "../../mine_routes.ts";
import { sexLabel } from "../notifiers/edit_profile_rules.ts";
import { ProfileFieldRow } from "../widgets/profile_field_row.tsx";
import { SettingCard } from "../widgets/setting_card.tsx";
import styles from "./edit_profile_page.module.css";
import frame from "./settings_screen.module.css";

/**
 * Draws the profile from the userInfo held in editProfileProvider and keeps no copy, so a userInfo
 * replaced there shows here on the next render. A tap on the avatar or on an editable row only
 * pushes that field's editor; the page neither waits for the push nor reads a result from it. The
 * nickname, bio and sex editors save through the notifier of the same provider, which is how their
 * changes can get back to these rows. The ID row has no tap handler, so it is display only.
 */
export function EditProfilePage() {
  const router = useRouter();
  // The selector takes userInfo alone, so this page does not depend on isSaving, which the editors
  // read from the same state. While userInfo is undefined the page is still drawn in full: each
  // field falls back to an empty string, and sexLabel is then called with an empty string too, so
  // it has to accept one.
  const user: UserInfo | undefined = useSelect(editProfileProvider, (s) => s.userInfo);
  return (
    <div className={frame.page}>
      <CustomTopBar title="编辑资料" />
      <div className={frame.body}>
        <div className={styles.avatarBox}>
          <TapTarget
            className={styles.avatarButton}
            aria-label="更换头像"
            onClick={() => void router.push(editAvatarRoute)}
          >
            <AvatarWidget url={user?.avatar ?? ""} size={96} label="我的头像" />
            <span className={styles.cameraBadge}>
              <img src={asset("assets/images/ic_camera_white.png")} alt="" />
            </span>
          </TapTarget>
        </div>
        <SettingCard>
          <ProfileFieldRow
            label="名字"
            value={user?.nickname ?? ""}
            onTap={() => void router.push(editNicknameRoute)}
          />
          <ProfileFieldRow label="栗舟 ID" value={user?.uid ?? ""} />
        </SettingCard>
        <SettingCard>
          <ProfileFieldRow
            label="简介"
            value={user?.bio ?? ""}
            placeholder="介绍一下自己"
            lines={2}
            onTap={() => void router.push(editBioRoute)}
          />
        </SettingCard>
        <SettingCard>
          <ProfileFieldRow
            label="性别"
            value={sexLabel(user?.gender ?? "")}
            onTap={() => void router.push(editSexRoute)}
          />
          <ProfileFieldRow
            label="城市"
            value={user?.cityName ?? ""}
            placeholder="选择你所在的城市"
            onTap={() => void router.push(editAddressRoute)}
          />
          <ProfileFieldRow
            label="生日"
            value={user?.birthday ?? ""}
            placeholder="选择生日"
            onTap={() => void router.push(editBirthdayRoute)}
          />
        </SettingCard>
      </div>
    </div>
  );
}
