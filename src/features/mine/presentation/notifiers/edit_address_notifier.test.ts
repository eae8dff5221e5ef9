/*
 * Checks the address editor over two sources at once: the region list passes through the real
 * repository and local data source, fed with text the test supplies, while saves go to a scripted
 * repository that records their arguments. One helper joins both into a notifier and counts the
 * profile reloads. The first group follows a stored or chosen address from the state to the
 * display text and the values sent. The second loads the list and checks its parsing, its loading
 * flag and its failures.
 */
import { describe, expect, it } from "vitest";
import { UserInfo, UserSettings } from "../../../../core/foundation/userinfo/user_info.ts";
import { type AssetBundle, MineLocalDataSource } from "../../data/datasources/mine_local_datasource.ts";
import type { MineRemoteDataSource } from "../../data/datasources/mine_remote_datasource.ts";
import { MineRepositoryImpl } from "../../data/repositories/mine_repository_impl.ts";
import { ScriptedMineRepository } from "../../test_support.ts";
import { EditAddressNotifier, LOCATION_CARD_CITY } from "./edit_address_notifier.ts";

/**
 * The entries differ on purpose: 东城区 has an empty child list, while 杭州市 and 台湾省 have no child key
 * at all. The reader has to turn a missing one into an empty list.
 */
const REGIONS = [
  { name: "北京市", code: "110000", child: [{ name: "东城区", code: "110101", child: [] }] },
  { name: "浙江省", code: "330000", child: [{ name: "杭州市", code: "330100" }] },
  { name: "台湾省", code: "710000" },
];

/** The region list as the app bundle would serve `text` (a thrown error when it is an Error). */
function bundle(text: string | Error): AssetBundle {
  // Returning a rejected promise from the async function makes loadString reject with that very
  // error, as a failed read would.
  return { loadString: async () => (text instanceof Error ? Promise.reject(text) : text) };
}

/**
 * Without an asset the regions above are served; the failure tests pass their own text or error
 * instead.
 */
function editor(user: UserInfo | undefined, asset: string | Error = JSON.stringify(REGIONS)) {
  const scripted = new ScriptedMineRepository();
  // The real reader of the bundled list; the remote side is never reached by this page's reads.
  const real = new MineRepositoryImpl({} as MineRemoteDataSource, new MineLocalDataSource(bundle(asset)));
  const toasts: string[] = [];
  let refreshes = 0;
  const notifier = new EditAddressNotifier({
    user,
    repository: {
      // Wrapped in arrow functions so that each method is called on its own object and keeps its
      // this.
      fetchAddressList: () => real.fetchAddressList(),
      updateAddress: (...args) => scripted.updateAddress(...args),
    },
    refreshUserInfo: {
      call: async () => {
        refreshes++;
      },
    },
    toast: (m) => toasts.push(m),
  });
  // refreshes is handed out as a function, since a plain number would be copied here and stay 0.
  return { notifier, scripted, toasts, refreshes: () => refreshes };
}

/**
 * showCity true is what makes the last argument 1 in the rows below.
 */
const stored = new UserInfo({
  uid: "u1",
  countryName: "中国",
  cityName: "浙江省",
  distinctName: "杭州市",
  settings: new UserSettings({ showCity: true }),
});

describe("the address that is sent", () => {
  // The sent order is city, country, district, flag, while the display puts the country first:
  // 北京市, 中国, 东城区 shows as 中国 北京市 东城区. The first two rows also prove that choosing a region alone
  // clears the stored 杭州市.
  it.each<[string, (n: EditAddressNotifier) => void, unknown[], string]>([
    ["the location card", (n) => n.selectLeaf(LOCATION_CARD_CITY), ["北京", "中国", "", 1], "中国 北京"],
    ["a region without cities", (n) => n.selectLeaf({ name: "台湾省" }), ["台湾省", "中国", "", 1], "中国 台湾省"],
    [
      "a city",
      (n) => n.selectLeaf({ name: "北京市" }, { name: "东城区" }),
      ["北京市", "中国", "东城区", 1],
      "中国 北京市 东城区",
    ],
    ["nothing chosen", () => {}, ["浙江省", "中国", "杭州市", 1], "中国 浙江省 杭州市"],
  ])("%s", async (_, choose, args, display) => {
    const { notifier, scripted, refreshes } = editor(stored);
    choose(notifier);
    expect(notifier.getAddressDisplay()).toBe(display);
    expect(await notifier.saveAddress()).toBe(true);
    // One update with exactly these values, one reload, and the saving flag lowered again.
    expect([scripted.argsOf("updateAddress"), refreshes(), notifier.state.isSaving]).toEqual([[args], 1, false]);
  });

  it.each([
    [new UserInfo({ uid: "u1", cityName: "厦门市" }), "厦门市"],
    [new UserInfo({ uid: "u1", countryName: "中国", distinctName: "思明区" }), "中国 思明区"],
  ])("a stored address shows only its non-empty parts (%#)", (user, display) => {
    expect(editor(user).notifier.getAddressDisplay()).toBe(display);
  });

  it("a user without visibility settings sends the flag as 0", async () => {
    const { notifier, scripted } = editor(new UserInfo({ uid: "u1", cityName: "厦门市" }));
    await notifier.saveAddress();
    // Missing settings fall back to false and so to 0, and the absent country and district go out
    // as empty strings.
    expect(scripted.argsOf("updateAddress")).toEqual([["厦门市", "", "", 0]]);
  });

  // No user and a user without a city both start with an empty city, which saveAddress refuses
  // before it calls the repository.
  it.each([undefined, new UserInfo({ uid: "u1" })])("without a city nothing is sent (%#)", async (user) => {
    const { notifier, scripted, toasts } = editor(user);
    expect(await notifier.saveAddress()).toBe(false);
    expect([scripted.calls, toasts]).toEqual([[], ["请选择城市"]]);
  });

  it("a refused save shows only the fixed text and keeps the choice", async () => {
    const { notifier, scripted, toasts } = editor(stored);
    scripted.failing("updateAddress", new Error("down"));
    notifier.selectLeaf(LOCATION_CARD_CITY);
    expect(await notifier.saveAddress()).toBe(false);
    expect([toasts, notifier.getAddressDisplay(), notifier.state.isSaving]).toEqual([["修改失败"], "中国 北京", false]);
  });
});

describe("the region list", () => {
  it("is read with its two levels in order; a region without cities has none", async () => {
    const { notifier } = editor(stored);
    // Not awaited yet: the loading flag is raised before the first await, so it can be seen while
    // the read is pending.
    const loading = notifier.fetchAddressList();
    expect(notifier.state.isLoading).toBe(true);
    await loading;
    const list = notifier.state.countryList;
    expect(list.map((r) => [r.name, r.code, r.child.map((c) => c.name)])).toEqual([
      ["北京市", "110000", ["东城区"]],
      ["浙江省", "330000", ["杭州市"]],
      ["台湾省", "710000", []],
    ]);
    expect([notifier.state.isLoading, notifier.state.errorMessage]).toEqual([false, ""]);
  });

  // The rows break one level deeper each time, from the file to the JSON, the list, a name, the
  // child list and a single city. All give the same text and leave the list empty, not partly
  // filled.
  it.each([
    ["missing", new Error("asset assets/json/china_regions.json: HTTP 404")],
    ["not JSON", "<html>"],
    ["not a list", '{"name":"北京"}'],
    ["a name that is a number", '[{"name":110000}]'],
    ["cities that are not a list", '[{"name":"北京","child":"东城区"}]'],
    ["a city that is not an object", '[{"name":"北京","child":["东城区"]}]'],
  ])("a region file that is %s shows 地址列表加载失败", async (_, asset) => {
    const { notifier } = editor(stored, asset);
    await notifier.fetchAddressList();
    expect(notifier.state).toMatchObject({ errorMessage: "地址列表加载失败", isLoading: false, countryList: [] });
  });
});
