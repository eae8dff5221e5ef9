import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { fakeBackendPlugin } from "./dev/vite_fake_backend_plugin.ts";
import {
  compileHintPlugin,
  largestChunksFirstPlugin,
  startupPreloadPlugin,
} from "./dev/vite_startup_preload_plugin.ts";
import { worksOriginPlugin } from "./dev/works_origin/works_origin_plugin.ts";
import { releaseConfigProblems } from "./src/core/foundation/config/release_config.ts";

// What the first screen needs, per possible first screen: its page (consent and login, a
// registration step, the home tab). The code every start runs, the login page with it, is in the
// entry (app/startup_code.ts).
const STARTUP_PRELOADS = {
  always: [],
  screens: {
    login: [/src\/features\/auth\/presentation\/pages\/login_page\.tsx$/],
    registration: [/src\/features\/auth\/presentation\/pages\/register_[a-z_]+_page\.tsx$/],
    home: [
      /src\/features\/home\/presentation\/pages\/home_page\.tsx$/,
      /src\/features\/main\/presentation\/pages\/main_shell_page\.tsx$/,
    ],
  },
  eager: ["login"],
};

// The Android shell's build (`--mode android`) is a release: it refuses development settings.
function androidReleaseCheck(mode: string): Plugin {
  return {
    name: "android-release-check",
    buildStart() {
      const problems = releaseConfigProblems(loadEnv(mode, process.cwd(), "VITE_"));
      if (problems.length > 0) this.error(`Android build settings:\n- ${problems.join("\n- ")}`);
    },
  };
}

// What the app's pages may show in a frame: the works origin's runner, and documents the app writes
// itself (srcdoc, never fetched, so never refused). A legal page's own policy cannot stop the page
// navigating its frame by script; this one refuses that navigation before any request goes out.
function framePolicy(mode: string): Plugin {
  const worksOrigin = loadEnv(mode, process.cwd(), "VITE_").VITE_WORKS_ORIGIN?.trim() ?? "";
  const content = `frame-src ${worksOrigin === "" ? "'none'" : worksOrigin}`;
  return {
    name: "frame-policy",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content }, injectTo: "head-prepend" },
    ],
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    ...(command === "build" && mode === "android" ? [androidReleaseCheck(mode)] : []),
    framePolicy(mode),
    react(),
    startupPreloadPlugin(STARTUP_PRELOADS),
    compileHintPlugin(),
    largestChunksFirstPlugin(),
    ...(command === "serve" || mode === "test" ? [fakeBackendPlugin()] : []),
    ...(command === "serve" ? [worksOriginPlugin()] : []),
  ],
  server: { port: Number(process.env.PORT ?? 5173), strictPort: true, host: "localhost" },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true, host: "localhost" },
  define: {
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(process.env.npm_package_version ?? "0.1.0"),
  },
  build: {
    target: "es2022",
    // Pictures as files of their own: inlined, they were parsed with the entry before the first frame.
    assetsInlineLimit: (file: string) => (/\.(svg|png|jpe?g)$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React apart from the app's own start-up code: the page preloads both, and V8 parses and
          // compiles each on a background thread of its own as it streams in, side by side, where
          // one entry of both was compiled on one thread while the main thread waited.
          groups: [
            { name: "react_dom", test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
            // The start-up code in two halves for the same reason: the services, platform adapters and
            // libraries under them, and the rest (navigation, the kit, the first pages). As one chunk,
            // its compile on one thread was the last to finish, after React's.
            {
              name: "start_services",
              test: /[\\/]src[\\/]core[\\/]foundation[\\/]|[\\/]node_modules[\\/]/,
              tags: ["$initial"],
              priority: 2,
            },
            { name: "start", tags: ["$initial"], priority: 1 },
          ],
        },
      },
    },
  },
}));
