import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { pageHeadIcons, precachePatterns, webManifest } from "./src/worker/webManifest";
import { orderPrecacheTransform } from "./src/worker/precacheOrder";
import { interFonts } from "./build/interFonts.js";
import { notificationSounds } from "./build/notificationSounds.js";
import { serviceOrigin } from "./build/serviceOrigin.js";
import { forChunkSurvey, startChunks } from "./build/startChunksPlugin.js";
import { firstPaint } from "./build/firstPaint.js";

const servicePort = process.env.SERVICE_PORT ?? "8080";
// The build time the About page and the usage report name, compiled into the interface.
process.env.VITE_BUILT_AT ??= new Date().toISOString();

export default defineConfig({
  base: "/app/",
  plugins: [
    react(),
    interFonts(),
    notificationSounds(),
    serviceOrigin(),
    startChunks(),
    firstPaint(),
    // The worker is built to dist/sw.js; the service serves it from the site root ("/sw.js"), so its
    // scope is the whole site while the app itself lives under /app/.
    forChunkSurvey()
      ? null
      : VitePWA({
          strategies: "injectManifest",
          srcDir: "src/worker",
          filename: "sw.ts",
          injectRegister: false,
          manifest: webManifest,
          includeAssets: pageHeadIcons,
          injectManifest: {
            globPatterns: precachePatterns,
            manifestTransforms: [orderPrecacheTransform],
          },
        }),
  ],
  // Source maps only when asked for (SOURCE_MAPS=1), and then without a reference in the files: they are kept
  // for reading stack traces, and the service never serves them.
  build: { outDir: "dist", manifest: true, sourcemap: process.env.SOURCE_MAPS === "1" ? "hidden" : false, target: "es2022" },
  server: {
    proxy: { "/api": `http://localhost:${servicePort}` },
  },
});
