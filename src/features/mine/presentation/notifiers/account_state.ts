// The account actions' state: the current user as UserService holds it (null when nobody is signed
// in), and whether an action runs.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";

export class AccountState extends defineRecord("AccountState", {
  userInfo: null as UserInfo | null,
  isSubmitting: false,
}) {}
