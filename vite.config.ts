import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { interFonts } from "./build/interFonts.js";

const servicePort = process.env.SERVICE_PORT ?? "8080";

export default defineConfig({
  base: "/app/",
  plugins: [react(), interFonts()],
  build: { outDir: "dist", sourcemap: true, target: "es2022" },
  server: {
    proxy: { "/api": `http://localhost:${servicePort}` },
  },
});
