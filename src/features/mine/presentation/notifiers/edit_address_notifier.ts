// The profile's region: a two-level choice from the bundled region list, sent as names.
import { failureMessage } from "../../../../core/foundation/error/failure_message.ts";
import { Notifier } from "../../../../core/foundation/providers/notifier.ts";
import type { UserInfo } from "../../../../core/foundation/userinfo/user_info.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import type { Address } from "../../domain/entities/address.ts";
import type { MineRepository } from "../../domain/repositories/mine_repository.ts";
import type { RefreshUserInfoUseCase } from "../../domain/usecases/refresh_user_info_usecase.ts";
import { EditAddressState } from "./edit_address_state.ts";

/** The shortcut card's fixed region; no position is determined. */
export const LOCATION_CARD_CITY = { name: "北京", code: "110000" } as const;

export interface EditAddressDeps {
  /** The current user when the page opened. */
  readonly user: UserInfo | undefined;
  /**
   * Narrowed to the two methods used, so a caller may supply them from different objects.
   */
  readonly repository: Pick<MineRepository, "fetchAddressList" | "updateAddress">;
  readonly refreshUserInfo: Pick<RefreshUserInfoUseCase, "call">;
  readonly toast: (message: string) => void;
}

/**
 * Choices live only in the state until saveAddress sends them. The user is read once, in the
 * constructor, so a later profile change does not overwrite a choice in progress.
 */
export class EditAddressNotifier extends Notifier<EditAddressState> {
  constructor(private readonly deps: EditAddressDeps) {
    // Reads the parameter, because this may not be touched before super() returns. A missing user
    // or name becomes an empty string, which saveAddress treats as no city chosen.
    const user = deps.user;
    super(
      new EditAddressState({
        country: user?.countryName ?? "",
        city: user?.cityName ?? "",
        district: user?.distinctName ?? "",
        showAddress: user?.settings?.showCity ?? false,
      }),
    );
  }

  async fetchAddressList(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: "" }));
    try {
      const countryList = await this.deps.repository.fetchAddressList();
      this.setState(this.state.copyWith({ countryList, errorMessage: "" }));
    } catch (e) {
      Log.e(`地址列表加载失败: ${String(e)}`);
      // Only the error text changes here, so a list loaded earlier stays in the state.
      this.setState(this.state.copyWith({ errorMessage: failureMessage(e, "地址列表加载失败") }));
    } finally {
      this.setState(this.state.copyWith({ isLoading: false }));
    }
  }

  /** A top-level region alone, or with one of its cities. */
  selectLeaf(city: Pick<Address, "name">, district?: Pick<Address, "name">): void {
    // The district is reset when none is given; otherwise 杭州市 from an earlier choice would be sent
    // along with 台湾省.
    this.setState(this.state.copyWith({ country: "中国", city: city.name, district: district?.name ?? "" }));
  }

  /** The non-empty names, country first, joined with single spaces. */
  getAddressDisplay(): string {
    const { country, city, district } = this.state;
    return [country, city, district].filter((part) => part !== "").join(" ");
  }

  async saveAddress(): Promise<boolean> {
    // Taken before the first await, so a choice made while the save is running does not alter what
    // is sent.
    const { city, country, district, showAddress } = this.state;
    // Only the city is required; an empty country or district is sent as it is. The check comes
    // before isSaving is raised, so this return has no flag to lower.
    if (city === "") {
      this.deps.toast("请选择城市");
      return false;
    }
    this.setState(this.state.copyWith({ isSaving: true }));
    try {
      await this.deps.repository.updateAddress(city, country, district, showAddress ? 1 : 0);
      // Shares the try with the update, so a failed reload also gives the failure toast and false,
      // even though the address was accepted.
      await this.deps.refreshUserInfo.call();
      return true;
    } catch (e) {
      Log.e(`地址修改失败: ${String(e)}`);
      this.deps.toast("修改失败");
      return false;
    } finally {
      // Runs on both return paths, so the flag cannot stay raised after an error.
      this.setState(this.state.copyWith({ isSaving: false }));
    }
  }
}
