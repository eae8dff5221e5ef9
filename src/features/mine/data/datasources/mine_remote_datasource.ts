// The signed-in user's own profile calls. The profile decoder feeds the closing-period store
// before it reads the profile, so every own-profile reply that carries data updates that state.
import type { HttpService } from "../../../../core/foundation/network/http_service.ts";
import type { FileSystemPort } from "../../../../core/foundation/platform/file_system.ts";
import type { ClosingPeriodStore } from "../../../../core/foundation/userinfo/closing_period_store.ts";
import { asObject, optObject } from "../../../../core/foundation/utils/json.ts";
import { uploadFileAt } from "../../../../core/foundation/utils/upload_file.ts";
import { BlacklistDto } from "../models/blacklist_dto.ts";
import { FollowUsersDto } from "../models/follow_users_dto.ts";
import { UserInfoDto } from "../models/user_info_dto.ts";

/** The follow list and the blacklist always ask for this many, whatever the caller passes. */
const PAGE_SIZE = 20;

/** The upload reply's `data` has no usable url. Not a `Failure`: every caller catches any error. */
class UploadReplyError extends Error {
  override readonly name = "UploadReplyError";
}

export class MineRemoteDataSource {
  constructor(
    private readonly http: HttpService,
    private readonly files: FileSystemPort,
    private readonly closingPeriod: Pick<ClosingPeriodStore, "applyFromJson">,
  ) {}

  fetchUserInfo(): Promise<UserInfoDto> {
    return this.http.get("/user/profile", (data: unknown) => {
      this.closingPeriod.applyFromJson(data);
      return UserInfoDto.fromJson(data);
    });
  }

  async updateNickname(nickname: string): Promise<void> {
    await this.http.post("/user/profile/updateNickname", { data: { nickname } });
  }

  async updateSex(sex: string, showSex: number): Promise<void> {
    await this.http.post("/user/profile/updateSex", { data: { sex, showSex } });
  }

  /** "showBitrhday" is the server's spelling. */
  async updateBirthday(
    birthday: string,
    showAge: number,
    showBirthday: number,
    showConstellation: number,
  ): Promise<void> {
    await this.http.post("/user/profile/updateBirthday", {
      data: { birthday, showBitrhday: showBirthday, showAge, showConstellation },
    });
  }

  async updateAvatar(avatar: string): Promise<void> {
    await this.http.post("/user/profile/updateAvatar", { data: { avatar } });
  }

  async updateBio(bio: string): Promise<void> {
    await this.http.post("/user/profile/bioUpdate", { data: { bio } });
  }

  async updateAddress(city: string, country: string, distinctName: string, showAddress: number): Promise<void> {
    await this.http.post("/user/profile/updateAddress", { data: { country, city, distinctName, showAddress } });
  }

  async updateInterests(interests: readonly string[]): Promise<void> {
    await this.http.post("/user/profile/updateInterests", { data: { interests: [...interests] } });
  }

  /**
   * The uploaded picture's URL, or undefined when the reply's data has none. The raw reply is read
   * without the envelope check: only `data.url` matters, whatever the `code`.
   */
  async uploadImage(filePath: string, type: string): Promise<string | undefined> {
    const reply = await this.http.upload({
      image: await uploadFileAt(this.files, filePath),
      scene: type === "avatar" ? "avatar" : "feed",
      type,
    });
    let data: Readonly<Record<string, unknown>>;
    try {
      const found = optObject(asObject(reply).data, "data");
      if (!found) throw new UploadReplyError("upload reply has no data");
      data = found;
    } catch (e) {
      throw e instanceof UploadReplyError ? e : new UploadReplyError(`upload reply unreadable: ${String(e)}`);
    }
    const url = data.url;
    if (url === undefined || url === null) return undefined;
    if (typeof url !== "string") throw new UploadReplyError("upload reply url is not text");
    return url;
  }

  followList(page: number, type: string): Promise<FollowUsersDto> {
    return this.http.get("/social/follow/list", (data: unknown) => FollowUsersDto.fromJson(data), {
      page,
      size: PAGE_SIZE,
      type,
    });
  }

  fetchBlacklist(page: number): Promise<BlacklistDto> {
    return this.http.get("/social/blacklist", (data: unknown) => BlacklistDto.fromJson(data), {
      page,
      size: PAGE_SIZE,
    });
  }
}
