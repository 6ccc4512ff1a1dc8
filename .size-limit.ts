// The budget of what a returning start fetches before it draws, gzipped: the entry with its static imports
// and the lazy parts its first screen draws (the shell of the window's layout and the tab that opens).
// It reads the build's manifest, so `npm run build` comes first.
import fs from "node:fs";
import { initialFiles, type BuildManifest } from "./build/initialChunks";

const manifest = JSON.parse(fs.readFileSync("dist/.vite/manifest.json", "utf8")) as BuildManifest;
const start = (name: string, parts: string[]) => ({
  name,
  path: initialFiles(manifest, ["index.html", ...parts]).map((file) => `dist/${file}`),
  gzip: true,
  limit: "150 KB",
});

export default [
  start("phone, returning, reminders tab", ["src/core/compose/phone/PhoneApp.tsx", "src/reminders/list/index.ts"]),
  start("phone, returning, calendar tab", ["src/core/compose/phone/PhoneApp.tsx", "src/calendar/screen/CalendarScreen.tsx"]),
  start("desk, returning", ["src/core/compose/desk/DeskApp.tsx"]),
];
