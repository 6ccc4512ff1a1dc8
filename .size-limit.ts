// The budget of what a returning start fetches before it draws, gzipped: the entry with its static imports
// and the lazy parts its first screen draws (the shell of the window's layout and the tab that opens; the
// desk always opens on the month, and its reminders view is held too, one click away).
// Every start also runs the early list's gate inline in the page (noted beside the manifest to be counted);
// the phone's start on its list runs the early list's script too, which the gate fetches only there, with
// the chunks of the app's code it shares (counted once with the app's).
// It reads the build's manifest, so `npm run build` comes first.
import fs from "node:fs";
import { initialFiles, type BuildManifest } from "./build/initialChunks";
import { earlyListEntry, startParts } from "./build/startChunks";
import { firstPaintFiles } from "./build/firstPaint";

const manifest = JSON.parse(fs.readFileSync("dist/.vite/manifest.json", "utf8")) as BuildManifest;
const firstPaint = firstPaintFiles("dist");
// Each start is held to 150 KB.
const start = (name: string, parts: string[], limit: string) => ({
  name,
  path: [...initialFiles(manifest, ["index.html", ...parts]), firstPaint.gate].map((file) => `dist/${file}`),
  gzip: true,
  limit,
});

const { phone, desk } = startParts;
// A start that opens on a calendar fetches at once the holidays' rules and the tables of the sets that
// are on: counted for a Czech household, with its one set.
const LATE_EVENTS = ["src/calendar/holidays/rules.ts", "src/calendar/holidays/czRows.ts"];

export default [
  start("phone, returning, reminders tab", [phone.shell, phone.views.reminders, earlyListEntry], "150 KB"),
  start("phone, returning, calendar tab", [phone.shell, phone.views.calendar, ...LATE_EVENTS], "150 KB"),
  start("desk, returning, month", [desk.shell, desk.views.calendar, ...LATE_EVENTS], "150 KB"),
  start("desk, returning, reminders view", [desk.shell, desk.views.reminders, ...LATE_EVENTS], "150 KB"),
];
