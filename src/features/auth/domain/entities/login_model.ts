// The login result. `isNewUser` is carried but read by nobody: where a user goes next is decided
// from the stored user record (GetNextAuthDestination).

import { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { frozenList } from "../../../home/domain/entities/value_record.ts";
import { valueRecord } from "../../../mine/domain/entities/value_record.ts";

export interface LoginFields {
  readonly token: string;
  readonly imToken: string;
  readonly uid: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly gender: string;
  readonly birthday: string;
  readonly tags: readonly string[];
  readonly isNewUser: boolean;
}

export class LoginModel extends valueRecord<LoginFields>("LoginModel") {
  constructor(fields: LoginFields) {
    super({ ...fields, tags: frozenList(fields.tags) });
  }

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
