import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { fakeBackendPlugin } from "./dev/vite_fake_backend_plugin.ts";
import { worksOriginPlugin } from "./dev/works_origin/works_origin_plugin.ts";

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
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
    rolldownOptions: {},
  },
}));
