/*
 * Checks the region data that ships with the app, not a fixture, by loading it through
 * MineLocalDataSource with a bundle that reads from disk. The load starts once, when the module is
 * evaluated, and every test awaits that same promise, so an unreadable asset fails them all.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { MineLocalDataSource } from "./mine_local_datasource.ts";

// The committed asset, read through the app's own reader.
const regions = new MineLocalDataSource({
  // Five levels up from this folder is the project root, where public holds the asset.
  loadString: (path) => readFile(new URL(`../../../../../public/${path}`, import.meta.url), "utf8"),
}).loadChinaRegions();

describe("the bundled region list", () => {
  it("lists every province-level region with six-digit codes and cities of their own", async () => {
    const list = await regions;
    expect(list).toHaveLength(34);
    const codes = list.flatMap((p) => [p.code, ...p.child.map((c) => c.code)]);
    expect(codes.every((code) => /^\d{6}$/.test(code))).toBe(true);
    // A Set drops duplicates, so equal sizes mean no code occurs twice, across provinces and
    // cities together.
    expect(new Set(codes).size).toBe(codes.length);
    for (const province of list) {
      for (const city of province.child) {
        // A city shares its province's first two digits, as 330100 does with 330000.
        expect(city.code.slice(0, 2)).toBe(province.code.slice(0, 2));
        expect(city.child).toEqual([]);
      }
    }
    expect(list.flatMap((p) => p.child).some((c) => c.name === "市辖区")).toBe(false);
  });

  it.each([
    ["北京市", "110000", "东城区", "110101"],
    ["上海市", "310000", "浦东新区", "310115"],
    ["重庆市", "500000", "万州区", "500101"],
    ["浙江省", "330000", "杭州市", "330100"],
    ["广东省", "440000", "深圳市", "440300"],
    ["海南省", "460000", "五指山市", "469001"],
  ])("%s (%s) holds %s (%s)", async (province, code, city, cityCode) => {
    const found = (await regions).find((p) => p.name === province);
    expect(found?.code).toBe(code);
    expect(found?.child.find((c) => c.name === city)?.code).toBe(cityCode);
  });

  it.each([
    ["台湾省", "710000"],
    ["香港特别行政区", "810000"],
    ["澳门特别行政区", "820000"],
  ])("%s (%s) has no cities and is chosen directly", async (name, code) => {
    // toMatchObject compares array lengths, so child: [] accepts only an empty list.
    expect((await regions).find((p) => p.name === name)).toMatchObject({ code, child: [] });
  });
});
