// The profile editor's shared state: the current user as the app holds it, and the save in flight.
import { defineRecord } from "../../../../core/foundation/records/record.ts";
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";

export class EditProfileState extends defineRecord(
  "EditProfileState",
  {
    userInfo: undefined as UserInfo | undefined,
    isSaving: false,
    /** An avatar is being picked, compressed, uploaded or saved; the avatar page takes one at a time. */
    isUploadingAvatar: false,
  },
  { hashed: true },
) {}
