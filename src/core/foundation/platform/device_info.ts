// What the platform tells about the device and the installed app.

export interface DeviceDetails {
  /** The model name as the platform reports it. */
  readonly model: string;
  /** The product (industrial design) name. */
  readonly name: string;
  /** The OS release version, e.g. "14". */
  readonly osRelease: string;
}

export interface AppPackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface DeviceInfoPort {
  /** Rejects when the platform cannot say. */
  deviceDetails(): Promise<DeviceDetails>;
  /** The platform's device id (the Android ID on Android); may be empty or a known shared value. */
  platformDeviceId(): Promise<string | undefined>;
  appPackageInfo(): Promise<AppPackageInfo>;
}
