// About: the logo, the product's name, the installed version once the platform told it, and the
// official QQ number, which a tap or a long press copies.
import { type MouseEvent, useEffect, useRef, useState } from "react";
import { appConfig } from "../../../../core/foundation/config/app_config.ts";
import type { AppPackageInfo } from "../../../../core/foundation/platform/device_info.ts";
import { clipboardProvider, deviceInfoProvider } from "../../../../core/foundation/platform/platform_providers.ts";
import { Log } from "../../../../core/foundation/utils/log.ts";
import { useProvider } from "../../../../core/ui/providers/hooks.tsx";
import { Toast } from "../../../../core/ui/utils/toast.tsx";
import { asset } from "../../../../core/ui/widgets/asset.ts";
import { TapTarget } from "../../../../core/ui/widgets/button.tsx";
import { CustomTopBar } from "../../../../core/ui/widgets/custom_top_bar.tsx";
import styles from "./about_us_page.module.css";
import frame from "./settings_screen.module.css";

export function AboutUsPage() {
  const officialQq = appConfig.officialQq;
  const deviceInfo = useProvider(deviceInfoProvider);
  const clipboard = useProvider(clipboardProvider);
  // One request for the page's lifetime: a re-render never asks the platform again.
  const packageInfo = useRef<Promise<AppPackageInfo> | null>(null);
  const [versionName, setVersionName] = useState<string | null>(null);

  useEffect(() => {
    packageInfo.current ??= deviceInfo.appPackageInfo();
    let live = true;
    packageInfo.current.then(
      (info) => {
        if (live) setVersionName(info.versionName);
      },
      (e: unknown) => Log.e(`app version unavailable: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [deviceInfo]);

  const copy = async () => {
    try {
      await clipboard.writeText(officialQq);
    } catch (e) {
      // Saying "copied" when nothing was copied would send the user off with an empty clipboard.
      Log.e(`copying the official QQ failed: ${String(e)}`);
      return;
    }
    Toast.show("已复制官方QQ");
  };
  const copyOnHold = (e: MouseEvent) => {
    e.preventDefault();
    void copy();
  };

  return (
    <div className={frame.page}>
      <CustomTopBar title="关于我们" />
      <div className={styles.column}>
        <img className={styles.logo} src={asset("assets/images/ic_login_logo.png")} alt="" />
        <p className={styles.name}>栗舟</p>
        {versionName === null ? null : <p className={styles.version}>版本 {versionName}</p>}
        <TapTarget className={styles.contact} onClick={() => void copy()} onContextMenu={copyOnHold}>
          官方QQ：{officialQq}
        </TapTarget>
      </div>
    </div>
  );
}
