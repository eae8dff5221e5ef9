// Chooses the IM SDK by the build's application id: the fake backend's simulator for 0, the
// vendor's web SDK otherwise. Each loads on first use, so start-up fetches neither.
import { type AppConfig, appConfig } from "../config/app_config.ts";
import type { ImSdk } from "./im_sdk.ts";

export async function loadImSdk(config: AppConfig = appConfig): Promise<ImSdk> {
  if (config.imAppId !== 0) return (await import("./im_sdk_tencent.ts")).createTencentImSdk();
  const [{ FakeImSdk }, { OpfsFileSystem }] = await Promise.all([
    import("./im_sdk_fake.ts"),
    import("./file_system_opfs.ts"),
  ]);
  return new FakeImSdk({ apiBase: config.apiBaseUrl, files: new OpfsFileSystem() });
}
