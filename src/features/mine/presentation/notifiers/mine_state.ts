// The own-profile tab: the signed-in user as UserService holds them, their posts and the list's offset.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import type { Feed } from "../../../home/domain/entities/feed_entity.ts";

export class MineState extends defineRecord("MineState", {
  userInfo: null as UserInfo | null,
  dynamics: [] as readonly Feed[],
  /** Negative while the list is pulled down past its top. */
  scrollOffset: 0,
  isLoggedIn: false,
  /** Nothing sets it. */
  errorMessage: null as string | null,
}) {}
