/*
 * Puts the mine data sources behind the domain's repository interface. Calls go to the remote
 * source, except the region list, which comes from the local one, and replies that are DTOs are
 * turned into entities here. Every call runs inside mapAppExceptions, so that callers meet
 * failures of the domain instead of transport errors.
 */
import { mapAppExceptions } from "../../../../core/foundation/error/failure_mapper.ts";
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import type { Address } from "../../domain/entities/address.ts";
import type { BlacklistPage } from "../../domain/entities/blacklist_item.ts";
import type { FollowList } from "../../domain/entities/follow_user.ts";
import type { MineRepository } from "../../domain/repositories/mine_repository.ts";
import type { MineLocalDataSource } from "../datasources/mine_local_datasource.ts";
import type { MineRemoteDataSource } from "../datasources/mine_remote_datasource.ts";

export class MineRepositoryImpl implements MineRepository {
  constructor(
    private readonly remote: MineRemoteDataSource,
    private readonly local: MineLocalDataSource,
  ) {}

  fetchUserInfo(): Promise<UserInfo> {
    // The conversion sits inside the mapped callback, so an error thrown by toEntity takes the
    // same path as one from the request.
    return mapAppExceptions(async () => (await this.remote.fetchUserInfo()).toEntity());
  }

  updateNickname(nickname: string): Promise<void> {
    return mapAppExceptions(() => this.remote.updateNickname(nickname));
  }

  updateSex(sex: string, showSex: number): Promise<void> {
    return mapAppExceptions(() => this.remote.updateSex(sex, showSex));
  }

  /**
   * Three numbers in a row: swapped flags would still compile. The age flag comes first here,
   * unlike in the request body.
   */
  updateBirthday(birthday: string, showAge: number, showBirthday: number, showConstellation: number): Promise<void> {
    return mapAppExceptions(() => this.remote.updateBirthday(birthday, showAge, showBirthday, showConstellation));
  }

  updateAvatar(avatar: string): Promise<void> {
    return mapAppExceptions(() => this.remote.updateAvatar(avatar));
  }

  updateBio(bio: string): Promise<void> {
    return mapAppExceptions(() => this.remote.updateBio(bio));
  }

  /**
   * City comes before country, again with nothing in the types to catch a swap.
   */
  updateAddress(city: string, country: string, distinctName: string, showAddress: number): Promise<void> {
    return mapAppExceptions(() => this.remote.updateAddress(city, country, distinctName, showAddress));
  }

  updateInterests(interests: readonly string[]): Promise<void> {
    return mapAppExceptions(() => this.remote.updateInterests(interests));
  }

  /**
   * Gives undefined when the reply's data has no url, so callers must handle a finished upload
   * without an address.
   */
  uploadImage(filePath: string, type: string): Promise<string | undefined> {
    return mapAppExceptions(() => this.remote.uploadImage(filePath, type));
  }

  /** The page size is fixed by the data source. */
  fetchFollowList(page: number, _size: number, type: "follower" | "following"): Promise<FollowList> {
    return mapAppExceptions(async () => (await this.remote.followList(page, type)).toEntity());
  }

  /**
   * The size argument is ignored here too; only the page reaches the data source.
   */
  fetchBlacklist(page: number, _size: number): Promise<BlacklistPage> {
    return mapAppExceptions(async () => (await this.remote.fetchBlacklist(page)).toEntity());
  }

  fetchAddressList(): Promise<Address[]> {
    // Converts the top-level nodes, each of which brings its children along.
    return mapAppExceptions(async () => (await this.local.loadChinaRegions()).map((node) => node.toEntity()));
  }
}
