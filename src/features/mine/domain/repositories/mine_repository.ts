import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import type { Address } from "../entities/address.ts";
import type { BlacklistPage } from "../entities/blacklist_item.ts";
import type { FollowList } from "../entities/follow_user.ts";

/** The signed-in user's own data. Transport errors leave it as `Failure`s; others pass unchanged. */
export interface MineRepository {
  fetchUserInfo(): Promise<UserInfo>;
  updateNickname(nickname: string): Promise<void>;
  /** `sex`: "1"/"2" from the profile editor, "male"/"female" from registration. */
  updateSex(sex: string, showSex: number): Promise<void>;
  updateBirthday(birthday: string, showAge: number, showBirthday: number, showConstellation: number): Promise<void>;
  updateAvatar(avatar: string): Promise<void>;
  updateBio(bio: string): Promise<void>;
  updateAddress(city: string, country: string, distinctName: string, showAddress: number): Promise<void>;
  updateInterests(interests: readonly string[]): Promise<void>;
  /** The uploaded picture's URL; undefined when the reply named none. `type`: "avatar" or "dynamic". */
  uploadImage(filePath: string, type: string): Promise<string | undefined>;
  fetchFollowList(page: number, size: number, type: "follower" | "following"): Promise<FollowList>;
  fetchBlacklist(page: number, size: number): Promise<BlacklistPage>;
  fetchAddressList(): Promise<Address[]>;
}
