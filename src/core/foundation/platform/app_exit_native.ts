// Android closes the app by finishing its activity.
import type { AppPlugin } from "@capacitor/app";
import type { AppExitPort } from "./app_exit.ts";

export class NativeAppExit implements AppExitPort {
  constructor(private readonly app: Pick<AppPlugin, "exitApp">) {}

  exitApp(): Promise<void> {
    return this.app.exitApp();
  }
}
