// The account actions' state: the current user as UserService holds it, and whether an action runs.
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { valueRecord } from "../../domain/entities/value_record.ts";

export interface AccountStateFields {
  readonly userInfo: UserInfo | undefined;
  readonly isSubmitting: boolean;
}

export class AccountState extends valueRecord<AccountStateFields>("AccountState") {}
