// The `data` object of the login reply. Other keys (the closing state) are read elsewhere.

import { asObject, JsonTypeError, optBool, optList, optText } from "../../../../core/foundation/utils/json.ts";
import { frozenList } from "../../../home/domain/entities/value_record.ts";
import { valueRecord } from "../../../mine/domain/entities/value_record.ts";
import { type LoginFields, LoginModel } from "../../domain/entities/login_model.ts";

function tagText(item: unknown): string {
  if (typeof item !== "string") throw new JsonTypeError('expected string items in "tags"');
  return item;
}

export class LoginDto extends valueRecord<LoginFields>("LoginDto") {
  constructor(fields: LoginFields) {
    super({ ...fields, tags: frozenList(fields.tags) });
  }

  static fromJson(json: unknown): LoginDto {
    const o = asObject(json);
    return new LoginDto({
      token: optText(o.token, "", "token"),
      imToken: optText(o.imToken, "", "imToken"),
      uid: optText(o.uid, "", "uid"),
      nickname: optText(o.nickname, "", "nickname"),
      avatar: optText(o.avatar, "", "avatar"),
      gender: optText(o.gender, "", "gender"),
      birthday: optText(o.birthday, "", "birthday"),
      tags: optList(o.tags, tagText, "tags"),
      isNewUser: optBool(o.isNewUser, false, "isNewUser"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      token: this.token,
      imToken: this.imToken,
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      birthday: this.birthday,
      tags: [...this.tags],
      isNewUser: this.isNewUser,
    };
  }

  toEntity(): LoginModel {
    return new LoginModel({ ...this });
  }
}
