// Device facts from Capacitor: the native plugins on Android, the user agent on the web.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { AppPackageInfo, DeviceDetails, DeviceInfoPort } from "./device_info.ts";

/** The web build carries its version from the build; there is no separate build counter there. */
const WEB_BUILD_NUMBER = "1";

export class BrowserDeviceInfo implements DeviceInfoPort {
  async deviceDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { model: info.model, name: info.name ?? "", osRelease: info.osVersion };
  }

  async platformDeviceId(): Promise<string | undefined> {
    return (await Device.getId()).identifier;
  }

  async appPackageInfo(): Promise<AppPackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build };
    }
    return { versionName: import.meta.env.VITE_APP_VERSION, buildNumber: WEB_BUILD_NUMBER };
  }
}
