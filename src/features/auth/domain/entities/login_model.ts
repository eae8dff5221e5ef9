// The login result. `isNewUser` is carried but read by nobody: where a user goes next is decided
// from the stored user record (GetNextAuthDestination).
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";

export class LoginModel extends defineRecord("LoginModel", {
  token: "",
  imToken: "",
  uid: "",
  nickname: "",
  avatar: "",
  gender: "",
  birthday: "",
  tags: [] as readonly string[],
  isNewUser: false,
}) {
  /** The current-user record; the tokens stay out of it (they live only in AuthToken). */
  toUserInfo(): UserInfo {
    return new UserInfo({
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      birthday: this.birthday,
      tags: this.tags,
    });
  }
}
