// Fixed device facts for tests; any read can be made to fail.
import type { AppPackageInfo, DeviceDetails, DeviceInfoPort } from "./device_info.ts";

/**
 * Answers device reads from `values`, where an Error in place of a value makes that read reject.
 * Changing a field of `values` later affects the next read.
 */
export interface FakeDeviceInfoValues {
  details: DeviceDetails | Error;
  platformDeviceId: string | undefined | Error;
  appPackage: AppPackageInfo | Error;
}

export class FakeDeviceInfo implements DeviceInfoPort {
  readonly values: FakeDeviceInfoValues;

  constructor(values: Partial<FakeDeviceInfoValues> = {}) {
    // Overrides replace whole entries: `details` must bring all three fields, and an explicit
    // undefined `platformDeviceId` wins over the default.
    this.values = {
      details: { model: "Pixel 7", name: "panther", osRelease: "14" },
      platformDeviceId: "a1b2c3d4e5f60718",
      appPackage: { versionName: "1.2.0", buildNumber: "42" },
      ...values,
    };
  }

  async deviceDetails(): Promise<DeviceDetails> {
    return settle(this.values.details);
  }

  async platformDeviceId(): Promise<string | undefined> {
    return settle(this.values.platformDeviceId);
  }

  async appPackageInfo(): Promise<AppPackageInfo> {
    return settle(this.values.appPackage);
  }
}

/**
 * Called inside async methods, so the throw reaches callers as a rejected promise.
 */
function settle<T>(v: T | Error): T {
  if (v instanceof Error) throw v;
  return v;
}
