// The system bars on Android: the status-bar plugin lays the web view under a transparent status
// bar and colours its icons; Capacitor's own system-bars plugin colours the navigation bar's icons.
// The bars' transparency and the contrast scrims being off are set in the activity's theme.
import { type SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { type StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { SystemBarsPort } from "./system_bars.ts";

export type StatusBarLike = Pick<StatusBarPlugin, "setOverlaysWebView" | "setBackgroundColor" | "setStyle">;
export type NavigationBarLike = Pick<typeof SystemBars, "setStyle">;

const TRANSPARENT = "#00000000";

export class NativeSystemBars implements SystemBarsPort {
  constructor(
    private readonly statusBar: StatusBarLike,
    private readonly systemBars: NavigationBarLike,
  ) {}

  async enableEdgeToEdge(): Promise<void> {
    await this.statusBar.setOverlaysWebView({ overlay: true });
    await this.statusBar.setBackgroundColor({ color: TRANSPARENT });
  }

  // The plugins name a style after the background it suits: "dark" draws light icons.
  async setLightOverlayStyle(): Promise<void> {
    await this.statusBar.setStyle({ style: Style.Dark });
    await this.systemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar });
  }

  async setDarkOverlayStyle(): Promise<void> {
    await this.statusBar.setStyle({ style: Style.Light });
    await this.systemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar });
  }
}
