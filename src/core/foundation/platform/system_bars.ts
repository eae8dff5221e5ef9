// Edge-to-edge drawing with transparent system bars; the icons on them are light over the home
// feed and dark over the other tabs. The web page already draws under the browser's bars
// (viewport-fit=cover), so only the theme colour is set there.

export interface SystemBarsPort {
  enableEdgeToEdge(): Promise<void>;
  /** Light status and navigation icons over transparent bars. */
  setLightOverlayStyle(): Promise<void>;
  /** Dark status and navigation icons over transparent bars. */
  setDarkOverlayStyle(): Promise<void>;
}

export class BrowserSystemBars implements SystemBarsPort {
  async enableEdgeToEdge(): Promise<void> {
    document.documentElement.style.setProperty("--safe-top", "env(safe-area-inset-top, 0px)");
    document.documentElement.style.setProperty("--safe-bottom", "env(safe-area-inset-bottom, 0px)");
  }

  async setLightOverlayStyle(): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = "transparent";
  }

  async setDarkOverlayStyle(): Promise<void> {
    // A browser draws its own toolbar icons; the transparent theme colour already serves both styles.
  }
}
