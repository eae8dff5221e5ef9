// The `data` object of the login reply. Other keys (the closing state) are read elsewhere.
import { defineDto } from "../../../../core/foundation/records/dto_record.ts";
import { bool, list, text, textItem } from "../../../../core/foundation/utils/json.ts";
import { LoginModel } from "../../domain/entities/login_model.ts";

export class LoginDto extends defineDto(
  "LoginDto",
  {
    token: text(),
    imToken: text(),
    uid: text(),
    nickname: text(),
    avatar: text(),
    gender: text(),
    birthday: text(),
    tags: list(textItem),
    isNewUser: bool(),
  },
  { toEntity: (d) => new LoginModel(d) },
) {}
