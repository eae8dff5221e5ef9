// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testSupportModule } from "../../../../dev/fake_backend/routes/test_support.ts";
import { type RunningBackend, startFakeBackend } from "../../../../dev/fake_backend/server.ts";
import { HttpConfig } from "../network/http_config.ts";
import { HttpService } from "../network/http_service.ts";
import { FakeConnectivity } from "../platform/connectivity_fake.ts";
import { FakeDeviceInfo } from "../platform/device_info_fake.ts";
import { MemoryPreferences } from "../platform/preferences_memory.ts";
import { MemorySecureStore } from "../platform/secure_store_memory.ts";
import { Log } from "../utils/log.ts";
import {
  type AuditValues,
  buildAuditQuery,
  DeviceContextService,
  mapConnectivity,
  resolveAuditDeviceId,
  usablePlatformDeviceId,
} from "./device_context_service.ts";
import { SecureStorageService } from "./secure_storage_service.ts";
import { StorageService } from "./storage_service.ts";

/**
 * The fixed 4 and the [89ab] follow from the masks in `newDeviceId`: byte 6 becomes 0x40 to 0x4f
 * and byte 8 becomes 0x80 to 0xbf. A random 0xff in byte 8, for example, gives 0x3f | 0x80 = 0xbf,
 * so its group starts with b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Every text is filled and consent is given, so a test that spreads this and changes one field
 * sees the effect of that field alone.
 */
const ALL: AuditValues = {
  platform: "android",
  appVersion: "1.2.0+42",
  deviceId: "id-1",
  deviceModel: "Pixel 7",
  deviceName: "panther",
  osVersion: "Android 14",
  netType: "wifi",
  hasConsent: true,
};

describe("buildAuditQuery", () => {
  it("gives all seven in their fixed order after consent", () => {
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // what is checked here.
    expect(Object.entries(buildAuditQuery(ALL))).toEqual([
      ["platform", "android"],
      ["cv", "1.2.0+42"],
      ["device-id", "id-1"],
      ["device-model", "Pixel 7"],
      ["device-name", "panther"],
      ["ov", "Android 14"],
      ["net-type", "wifi"],
    ]);
  });

  it("before consent gives only platform and version", () => {
    // The five device values are still filled in, so it is the missing consent and not emptiness
    // that drops them.
    expect(buildAuditQuery({ ...ALL, hasConsent: false })).toEqual({ platform: "android", cv: "1.2.0+42" });
  });

  it("leaves out every empty value", () => {
    expect(buildAuditQuery({ ...ALL, appVersion: "", deviceModel: "", netType: "" })).toEqual({
      platform: "android",
      "device-id": "id-1",
      "device-name": "panther",
      ov: "Android 14",
    });
  });
});

describe("the device identifier rule", () => {
  // Trimming comes before the comparisons, so the shared ID is refused with blanks around it too.
  // Zeros are refused only when nothing else is present: "0" fails, but "000a" is kept as it
  // stands.
  it.each<[string | undefined, string | undefined]>([
    ["  a1b2c3d4e5f60718 ", "a1b2c3d4e5f60718"],
    ["9774d56d682e549c", undefined],
    [" 9774d56d682e549c ", undefined],
    ["0000000000000000", undefined],
    ["0", undefined],
    ["   ", undefined],
    ["", undefined],
    [undefined, undefined],
    ["000a", "000a"],
  ])("usablePlatformDeviceId(%j) is %j", (id, usable) => {
    expect(usablePlatformDeviceId(id)).toBe(usable);
  });

  it("a usable platform id wins over the stored one", () => {
    expect(resolveAuditDeviceId("android-id", "stored-id")).toBe("android-id");
  });

  it("without a usable platform id the trimmed stored one is kept", () => {
    expect(resolveAuditDeviceId("9774d56d682e549c", "  stored-id ")).toBe("stored-id");
  });

  it("without either a new version-4 UUID is made, different each time", () => {
    // Both sources fall through: "000000" is all zeros and the blanks trim to an empty text, so
    // each of the 200 calls reaches `newDeviceId`.
    const made = Array.from({ length: 200 }, () => resolveAuditDeviceId("000000", "  "));
    for (const id of made) expect(id).toMatch(UUID_V4);
    expect(new Set(made).size).toBe(made.length);
  });
});

describe("mapConnectivity", () => {
  // The rows fix the precedence. "none" beats a listed wifi; after that wifi, mobile, ethernet and
  // vpn are tried in that order, whatever the order of the list, so bluetooth before vpn still
  // gives vpn. With no ranked kind the first listed one is passed through, even an unfamiliar one
  // such as satellite.
  it.each<[string[], string]>([
    [[], "none"],
    [["wifi", "none"], "none"],
    [["mobile", "wifi"], "wifi"],
    [["vpn", "mobile"], "mobile"],
    [["vpn", "ethernet"], "ethernet"],
    [["bluetooth", "vpn"], "vpn"],
    [["bluetooth", "other"], "bluetooth"],
    [["satellite"], "satellite"],
  ])("%j gives %s", (kinds, netType) => {
    expect(mapConnectivity(kinds)).toBe(netType);
  });
});

interface StartOptions {
  readonly agreed?: boolean;
  /**
   * Passing the same store to two starts stands for a second launch on one device.
   */
  readonly secure?: MemorySecureStore;
  readonly deviceInfo?: FakeDeviceInfo;
  readonly connectivity?: FakeConnectivity;
}

/** The start-up steps up to the device context, over memory stores and fake platform facts. */
async function start(options: StartOptions = {}) {
  // Consent has to be in the preferences before `init` runs, since `init` looks at it once to
  // decide whether to collect. Without it a test must call `collectAfterConsent` itself.
  const prefs = new MemoryPreferences(options.agreed ? { privacy_agreed: "true" } : {});
  // Both storage singletons are replaced before the service starts, because its `init` reads the
  // consent flag and the stored identifier through them. Setting them later would let it use those
  // of an earlier test.
  StorageService.instance = await new StorageService(prefs).init();
  const secure = options.secure ?? new MemorySecureStore();
  SecureStorageService.instance = await new SecureStorageService(secure).init();
  const deviceInfo = options.deviceInfo ?? new FakeDeviceInfo();
  const connectivity = options.connectivity ?? new FakeConnectivity(["wifi"]);
  const service = await new DeviceContextService({ deviceInfo, connectivity }).init();
  return { service, secure, connectivity };
}

describe("DeviceContextService", () => {
  beforeEach(() => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
  });

  it("without an earlier consent tells only platform and version, and reads nothing else", async () => {
    const { service, secure, connectivity } = await start();
    // The version is present because `init` loads it before looking at consent. The fakes could
    // supply the other facts too, so the empty store and the missing listener show that collection
    // did not run.
    expect(service.queryParameters()).toEqual({ platform: "android", cv: "1.2.0+42" });
    expect(secure.entries.size).toBe(0);
    expect(connectivity.listenerCount).toBe(0);
  });

  it("after an earlier consent collects everything at start", async () => {
    const { service, secure } = await start({ agreed: true });
    expect(service.queryParameters()).toEqual({
      platform: "android",
      cv: "1.2.0+42",
      "device-id": "a1b2c3d4e5f60718",
      "device-model": "Pixel 7",
      "device-name": "panther",
      ov: "Android 14",
      "net-type": "wifi",
    });
    // Nothing was stored, so the resolved identifier differs from the stored one and is written.
    expect(secure.entries.get("audit_device_id")).toBe("a1b2c3d4e5f60718");
  });

  it("a usable Android ID replaces a different stored identifier", async () => {
    const secure = new MemorySecureStore({ audit_device_id: "old-uuid" });
    const { service } = await start({ agreed: true, secure });
    expect(service.deviceId).toBe("a1b2c3d4e5f60718");
    expect(secure.entries.get("audit_device_id")).toBe("a1b2c3d4e5f60718");
  });

  // One row for each way an ID is refused: the shared value, all zeros and empty.
  it.each([["9774d56d682e549c"], ["0000000000000000"], [""]])(
    "with the unusable Android ID %j a new identifier is made, stored and read back on the next launch",
    async (androidId) => {
      const secure = new MemorySecureStore();
      const deviceInfo = new FakeDeviceInfo({ platformDeviceId: androidId });
      const first = await start({ agreed: true, secure, deviceInfo });
      expect(first.service.deviceId).toMatch(UUID_V4);
      expect(secure.entries.get("audit_device_id")).toBe(first.service.deviceId);
      // Spied on only after the first launch, whose write is expected. On the second launch the
      // stored identifier is resolved again, equals what was read, and so is not rewritten.
      const write = vi.spyOn(secure, "write");
      const second = await start({ agreed: true, secure, deviceInfo });
      expect(second.service.deviceId).toBe(first.service.deviceId);
      expect(write).not.toHaveBeenCalled();
    },
  );

  it("a failing platform read is logged and leaves its value out; the network type becomes unknown", async () => {
    const error = vi.spyOn(Log, "e");
    // Each of these reads has its own catch, so one failure does not stop the reads after it.
    const deviceInfo = new FakeDeviceInfo({
      details: new Error("no device"),
      appPackage: new Error("no package"),
      platformDeviceId: new Error("no id"),
    });
    const { service } = await start({
      agreed: true,
      deviceInfo,
      connectivity: new FakeConnectivity(new Error("offline")),
    });
    const query = service.queryParameters();
    // The version, model, name and OS version stay empty and are left out. The identifier survives
    // because a failed platform read counts as no ID and a new one is made.
    expect(Object.keys(query)).toEqual(["platform", "device-id", "net-type"]);
    expect(query["device-id"]).toMatch(UUID_V4);
    expect(query["net-type"]).toBe("unknown");
    // The order of the messages is the order of the reads: the version in `init`, then details,
    // identifier and network type in `collectAfterConsent`.
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      "DeviceContextService: 读取 App 版本失败 (Error: no package)",
      "DeviceContextService: 读取设备信息失败 (Error: no device)",
      "DeviceContextService: 读取平台设备号失败 (Error: no id)",
      "DeviceContextService: 读取网络类型失败 (Error: offline)",
    ]);
  });

  it("a failing secure-store write fails the consent handling", async () => {
    const secure = new MemorySecureStore();
    secure.failWrites = new Error("keystore gone");
    // Started without consent, so `init` does not touch the identifier and the failure appears in
    // the explicit call below. Platform read errors are caught there, but a secure-store write
    // error is passed on to the caller.
    const { service } = await start({ secure });
    await expect(service.collectAfterConsent()).rejects.toThrow("keystore gone");
  });

  it("follows connectivity changes, subscribing once however often consent is collected", async () => {
    const { service, connectivity } = await start();
    await service.collectAfterConsent();
    // A second collection reads the facts again, but `??=` keeps the first subscription, so the
    // listener count stays at 1.
    await service.collectAfterConsent();
    expect(connectivity.listenerCount).toBe(1);
    connectivity.emit(["mobile"]);
    expect(service.netType).toBe("mobile");
    connectivity.emit(["none", "wifi"]);
    expect(service.queryParameters()["net-type"]).toBe("none");
  });
});

describe("device parameters on the wire", () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // One server serves the whole block; its `world.requests` records what arrived, and `at(-1)`
    // picks the request just made.
    backend = await startFakeBackend({ modules: [testSupportModule] });
  });
  afterAll(() => backend.close());

  it("before consent a request carries exactly platform and cv; after consent all seven", async () => {
    const { service } = await start();
    // The HTTP service is set up once, before consent, and used again after it. The second request
    // can carry the new parameters only if they are asked of the device service anew and not
    // copied at `init`.
    const http = await new HttpService().init(service, {
      config: new HttpConfig(backend.apiBase),
      authHeaders: () => ({}),
    });
    await http.get("/__test/echo");
    expect(backend.backend.world.requests.at(-1)?.query).toEqual({ platform: "android", cv: "1.2.0+42" });
    await service.collectAfterConsent();
    await http.get("/__test/echo");
    // Comparing the keys as a list also checks that the fixed order survives the trip to the
    // server.
    expect(Object.keys(backend.backend.world.requests.at(-1)?.query ?? {})).toEqual([
      "platform",
      "cv",
      "device-id",
      "device-model",
      "device-name",
      "ov",
      "net-type",
    ]);
  });
});
