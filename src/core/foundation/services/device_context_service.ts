// What every API request tells the backend about this client: platform and app version always,
// the device's identity and network type only after the privacy consent.
import type { ConnectionKind, ConnectivityPort } from "../platform/connectivity.ts";
import { BrowserConnectivity } from "../platform/connectivity_browser.ts";
import type { DeviceInfoPort } from "../platform/device_info.ts";
import { BrowserDeviceInfo } from "../platform/device_info_browser.ts";
import { Log } from "../utils/log.ts";
import { SecureStorageService } from "./secure_storage_service.ts";
import { StorageService } from "./storage_service.ts";

const DEVICE_ID_KEY = "audit_device_id";
export const PRIVACY_AGREED_KEY = "privacy_agreed";
/** An Android ID that many devices share, so it identifies nobody. */
const SHARED_ANDROID_ID = "9774d56d682e549c";

export interface AuditValues {
  readonly platform: string;
  readonly appVersion: string;
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly deviceName: string;
  readonly osVersion: string;
  readonly netType: string;
  readonly hasConsent: boolean;
}

/** The device query parameters, in their fixed order, each only when not empty. */
export function buildAuditQuery(v: AuditValues): Record<string, string> {
  const query: Record<string, string> = {};
  const put = (name: string, value: string) => {
    if (value !== "") query[name] = value;
  };
  put("platform", v.platform);
  put("cv", v.appVersion);
  if (v.hasConsent) {
    put("device-id", v.deviceId);
    put("device-model", v.deviceModel);
    put("device-name", v.deviceName);
    put("ov", v.osVersion);
    put("net-type", v.netType);
  }
  return query;
}

/** The trimmed platform id, or undefined when it is empty, the shared value or all zeros. */
export function usablePlatformDeviceId(id: string | undefined): string | undefined {
  const trimmed = (id ?? "").trim();
  if (trimmed === "" || trimmed === SHARED_ANDROID_ID || /^0+$/.test(trimmed)) return undefined;
  return trimmed;
}

/** A usable platform id wins over the stored one; a stored one over a new random id. */
export function resolveAuditDeviceId(platformId: string | undefined, storedId: string | undefined): string {
  const usable = usablePlatformDeviceId(platformId);
  if (usable !== undefined) return usable;
  const stored = (storedId ?? "").trim();
  return stored !== "" ? stored : newDeviceId();
}

/** A random version-4 UUID from a cryptographically secure source. */
function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** First match wins: nothing or "none" means offline even when other kinds are listed. */
export function mapConnectivity(kinds: readonly ConnectionKind[]): string {
  if (kinds.length === 0 || kinds.includes("none")) return "none";
  for (const kind of ["wifi", "mobile", "ethernet", "vpn"]) if (kinds.includes(kind)) return kind;
  return kinds[0] ?? "none";
}

export interface DeviceContextPorts {
  readonly deviceInfo?: DeviceInfoPort;
  readonly connectivity?: ConnectivityPort;
}

export class DeviceContextService {
  static instance: DeviceContextService;

  deviceId = "";
  deviceModel = "";
  deviceName = "";
  osVersion = "";
  appVersion = "";
  netType = "";
  platform = "";
  hasConsent = false;
  private connectivitySubscription: (() => void) | undefined;
  private readonly ports: DeviceContextPorts;
  private deviceInfoPort: DeviceInfoPort | undefined;
  private connectivityPort: ConnectivityPort | undefined;

  constructor(ports: DeviceContextPorts = {}) {
    this.ports = ports;
  }

  // Made on first use, so nothing touches the platform plugins before start-up asks.
  private get deviceInfo(): DeviceInfoPort {
    this.deviceInfoPort ??= this.ports.deviceInfo ?? new BrowserDeviceInfo();
    return this.deviceInfoPort;
  }

  private get connectivity(): ConnectivityPort {
    this.connectivityPort ??= this.ports.connectivity ?? new BrowserConnectivity();
    return this.connectivityPort;
  }

  async init(): Promise<DeviceContextService> {
    this.platform = "android";
    await this.loadAppVersion();
    if (StorageService.instance.getBool(PRIVACY_AGREED_KEY) === true) await this.collectAfterConsent();
    return this;
  }

  /** After the privacy consent: reads the device facts and follows the network type from now on. */
  async collectAfterConsent(): Promise<void> {
    this.hasConsent = true;
    await this.loadDeviceInfo();
    await this.loadOrCreateDeviceId();
    await this.refreshNetworkType();
    this.connectivitySubscription ??= this.connectivity.onConnectivityChanged((kinds) => {
      this.netType = mapConnectivity(kinds);
    });
  }

  queryParameters(): Record<string, string> {
    return buildAuditQuery(this);
  }

  private async loadAppVersion(): Promise<void> {
    try {
      const info = await this.deviceInfo.appPackageInfo();
      this.appVersion = `${info.versionName}+${info.buildNumber}`;
    } catch (e) {
      Log.e(`DeviceContextService: 读取 App 版本失败 (${String(e)})`);
    }
  }

  private async loadDeviceInfo(): Promise<void> {
    try {
      const details = await this.deviceInfo.deviceDetails();
      this.deviceModel = details.model;
      this.deviceName = details.name;
      this.osVersion = `Android ${details.osRelease}`;
    } catch (e) {
      Log.e(`DeviceContextService: 读取设备信息失败 (${String(e)})`);
    }
  }

  // Secure-store failures are not caught: an identifier that cannot be kept must not pass as stable.
  private async loadOrCreateDeviceId(): Promise<void> {
    const stored = await SecureStorageService.instance.read(DEVICE_ID_KEY);
    const platformId = await this.readPlatformDeviceId();
    this.deviceId = resolveAuditDeviceId(platformId, stored);
    if (this.deviceId !== stored) await SecureStorageService.instance.write(DEVICE_ID_KEY, this.deviceId);
  }

  private async readPlatformDeviceId(): Promise<string | undefined> {
    try {
      return await this.deviceInfo.platformDeviceId();
    } catch (e) {
      Log.e(`DeviceContextService: 读取平台设备号失败 (${String(e)})`);
      return undefined;
    }
  }

  private async refreshNetworkType(): Promise<void> {
    try {
      this.netType = mapConnectivity(await this.connectivity.checkConnectivity());
    } catch (e) {
      Log.e(`DeviceContextService: 读取网络类型失败 (${String(e)})`);
      this.netType = "unknown";
    }
  }
}
