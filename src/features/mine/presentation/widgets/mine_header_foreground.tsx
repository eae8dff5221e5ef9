// The header over the backdrop: avatar, name, info chips, bio, and by the page's choice the counters
// and the action buttons. Names and bios are shown as text.
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { AvatarWidget } from "../../../../core/ui/widgets/avatar_widget.tsx";
import { AvatarAction } from "./avatar_action.tsx";
import styles from "./profile_header.module.css";
import { calculateAge, genderTag, locationText, shownName } from "./profile_view_rules.ts";
import { type UserActionModel, UserActionWidget } from "./user_action_widget.tsx";
import { UserStatsWidget } from "./user_stats_widget.tsx";

/**
 * The props alone decide what appears: there is no state here, and a null user is accepted so that
 * the header can stand before the profile has loaded. Text such as the name, gender, age and
 * location comes from the shared view rules, and parts with nothing to show are left out. Taps go
 * back to the page through the optional callbacks.
 */
export interface MineHeaderForegroundProps {
  readonly user: UserInfo | null;
  readonly showCounters: boolean;
  readonly avatarTappable: boolean;
  /**
   * An empty array leaves out the whole button row, not just its buttons.
   */
  readonly actions: readonly UserActionModel[];
  /**
   * Has an effect only with `avatarTappable`; otherwise `AvatarAction` draws the avatar without a
   * tap target.
   */
  readonly onAvatarTap?: (() => void) | undefined;
  /**
   * This and `onFriendTap` are passed on only when `showCounters` is true.
   */
  readonly onCounterTap?: ((tab: number) => void) | undefined;
  readonly onFriendTap?: (() => void) | undefined;
}

/**
 * The icon has an empty `alt` because the text beside it already says what the chip means.
 */
function InfoChip({ text, icon }: { text: string; icon?: string | undefined }) {
  return (
    <span className={styles.chip}>
      {icon ? <img className={styles.chipIcon} src={icon} alt="" /> : null}
      {text}
    </span>
  );
}

function IdentitySection({ user }: { user: UserInfo | null }) {
  // The gender chip is drawn for every user, null included, unlike the age and location chips;
  // just its icon is optional.
  const gender = genderTag(user);
  // Measured against the current date at each render. The chip needs a result above 0, so 1 shows
  // "1岁" and 0 shows nothing.
  const age = calculateAge(user?.birthday, new Date());
  const location = locationText(user);
  // A missing bio and an empty one are treated alike, and neither leaves an empty paragraph.
  const bio = user?.bio ?? "";
  return (
    <div className={styles.identity}>
      <h1 className={styles.name}>{shownName(user)}</h1>
      <div className={styles.chips}>
        <InfoChip text={gender.label} icon={gender.icon ? asset(gender.icon) : undefined} />
        {age > 0 ? <InfoChip text={`${age}岁`} /> : null}
        {location !== "" ? <InfoChip text={location} /> : null}
      </div>
      {bio !== "" ? <p className={styles.bio}>{bio}</p> : null}
    </div>
  );
}

export function MineHeaderForeground(props: MineHeaderForegroundProps) {
  const { user, showCounters, avatarTappable, actions } = props;
  return (
    <div className={styles.foreground}>
      <AvatarAction enabled={avatarTappable} onTap={props.onAvatarTap} label="编辑资料">
        <div className={styles.avatarRing}>
          <AvatarWidget url={user?.avatar ?? ""} size={108} borderWidth={2} label={`${shownName(user)}的头像`} />
        </div>
      </AvatarAction>
      <IdentitySection user={user} />
      {showCounters ? (
        <UserStatsWidget user={user} onCounterTap={props.onCounterTap} onFriendTap={props.onFriendTap} />
      ) : null}
      {actions.length > 0 ? <UserActionWidget actions={actions} /> : null}
    </div>
  );
}
