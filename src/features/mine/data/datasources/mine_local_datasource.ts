// The region tree shipped with the app.
import { AddressDto } from "../models/address_dto.ts";

/** Reads a text asset bundled with the app, by its asset path. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** Assets served next to the app (the build's public folder), fetched by their path. */
export const rootAssetBundle: AssetBundle = {
  async loadString(path) {
    const response = await fetch(new URL(`/${path}`, window.location.origin));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.text();
  },
};

export class MineLocalDataSource {
  constructor(private readonly bundle: AssetBundle) {}

  async loadChinaRegions(): Promise<AddressDto[]> {
    const json: unknown = JSON.parse(await this.bundle.loadString("assets/json/china_regions.json"));
    if (!Array.isArray(json)) throw new TypeError("china_regions.json is not a list");
    return json.map((node) => AddressDto.fromJson(node));
  }
}
