// The Android shell around the production build. The web view serves the app from
// https://localhost, so the works origin of a release must be another origin (see the README).
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.lizhou.app",
  appName: "栗舟",
  webDir: "dist",
  server: {
    androidScheme: "https",
  },
  plugins: {
    // The page pads itself by the safe-area insets (viewport-fit=cover), so the web view runs edge to edge.
    SystemBars: { insetsHandling: "css", initialViewportFitValueHint: "cover", style: "DARK" },
    StatusBar: { overlaysWebView: true, backgroundColor: "#00000000", style: "DARK" },
  },
};

export default config;
