// Draws Kalverond's mark — a house-shaped calendar page with a tick and a reminder dot — and writes
// the favicons (SVG) and the installable app's icons (PNG) into public/.
// Run after changing the drawing: `npx tsx scripts/render-icons.ts`; the outputs are committed.

import fs from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/support/chromium";

const OUT = path.resolve(import.meta.dirname, "..", "public");

const BLUE_LIGHT = "#3B82F6";
const BLUE = "#2563EB";
const BLUE_DEEP = "#1D4ED8";
const AMBER = "#F59E0B";

type Season = "plain" | "xmas" | "newyear";

/** The background: a rounded tile for favicons and plain icons, the full square where the system masks it. */
function tile(shape: "rounded" | "square"): string {
  const radius = shape === "rounded" ? 112 : 0;
  return `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BLUE_LIGHT}"/>
      <stop offset="1" stop-color="${BLUE_DEEP}"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="${radius}" fill="url(#bg)"/>`;
}

/** The house-shaped page, its lower corner turned like a calendar sheet's, with the tick on it. */
const PAGE = `
  <path d="M256 112 L400 218 V334 L338 396 H112 V218 Z" fill="#fff" stroke="#fff" stroke-width="32" stroke-linejoin="round"/>
  <path d="M400 334 L338 396 V350 Q338 334 354 334 Z" fill="#BFDBFE" stroke="#BFDBFE" stroke-width="20" stroke-linejoin="round"/>
  <path d="M178 300 L232 352 L328 256" fill="none" stroke="${BLUE}" stroke-width="40" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The reminder dot at the top right, dressed for the season. */
function dot(season: Season): string {
  const ring = `<circle cx="398" cy="120" r="62" fill="${BLUE_LIGHT}"/>`;
  if (season === "xmas") {
    // A bauble hanging on the page, and a little snow.
    return `${ring}
  <rect x="384" y="58" width="28" height="22" rx="5" fill="#FBBF24"/>
  <circle cx="398" cy="126" r="46" fill="#DC2626"/>
  <circle cx="382" cy="110" r="10" fill="#fff" fill-opacity=".55"/>
  <circle cx="92" cy="108" r="12" fill="#fff" fill-opacity=".8"/>
  <circle cx="150" cy="64" r="8" fill="#fff" fill-opacity=".7"/>
  <circle cx="60" cy="176" r="7" fill="#fff" fill-opacity=".6"/>`;
  }
  if (season === "newyear") {
    // A sparkle in place of the dot, with two small ones beside it.
    const sparkle = (x: number, y: number, r: number, fill: string) =>
      `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${fill}"/>`;
    return `${ring}
  ${sparkle(398, 120, 58, "#FCD34D")}
  ${sparkle(96, 100, 30, "#fff")}
  ${sparkle(150, 52, 16, "#FDE68A")}`;
  }
  return `${ring}
  <circle cx="398" cy="120" r="44" fill="${AMBER}"/>`;
}

/** The mark on the 512 grid; `scale` shrinks it about the centre into a system mask's safe area. */
function mark(options: { shape: "rounded" | "square"; season?: Season; scale?: number }): string {
  const scale = options.scale ?? 1;
  const offset = (512 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${tile(options.shape)}
  <g transform="translate(${offset} ${offset}) scale(${scale})">${PAGE}
  ${dot(options.season ?? "plain")}
  </g>
</svg>
`;
}

const svgs: Record<string, string> = {
  "favicon.svg": mark({ shape: "rounded" }),
  "favicon-xmas.svg": mark({ shape: "rounded", season: "xmas" }),
  "favicon-newyear.svg": mark({ shape: "rounded", season: "newyear" }),
};

// Maskable icons are cut to a circle of 80 % of their width; iOS rounds its icons itself and shows
// transparency as black, so both get the full square and a mark drawn inside the safe area.
const pngs: Array<{ file: string; size: number; svg: string }> = [
  { file: "pwa-192.png", size: 192, svg: mark({ shape: "rounded" }) },
  { file: "pwa-512.png", size: 512, svg: mark({ shape: "rounded" }) },
  { file: "pwa-maskable-512.png", size: 512, svg: mark({ shape: "square", scale: 0.74 }) },
  { file: "apple-touch-icon.png", size: 180, svg: mark({ shape: "square", scale: 0.86 }) },
];

fs.mkdirSync(OUT, { recursive: true });
for (const [file, svg] of Object.entries(svgs)) fs.writeFileSync(path.join(OUT, file), svg);

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const { file, size, svg } of pngs) {
    await page.setViewportSize({ width: size, height: size });
    const sized = svg.replace("<svg ", `<svg width="${size}" height="${size}" `);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    await page.locator("svg").screenshot({ path: path.join(OUT, file), omitBackground: true });
  }
} finally {
  await browser.close();
}
console.log(`icons written to ${path.relative(process.cwd(), OUT)}/`);
