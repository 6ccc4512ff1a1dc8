import { expect, it } from "vitest";
import { orderPrecache } from "./precacheOrder";

it("lists the app's files in one fixed order whatever order the build found them in", () => {
  const found = [
    "assets/index-Ab12.css",
    "assets/index-Cd34.js",
    "assets/web-Zz99.js",
    "fonts/inter-latin-ext.woff2",
    "apple-touch-icon.png",
    "favicon-newyear.svg",
    "index.html",
    "assets/web-Aa11.js",
    "pwa-192.png",
    "fonts/inter-latin.woff2",
    "favicon.svg",
    "pwa-512.png",
    "favicon-xmas.svg",
    "pwa-maskable-512.png",
  ].map((url) => ({ url, revision: null }));

  expect(orderPrecache(found).map((entry) => entry.url)).toEqual([
    "pwa-maskable-512.png",
    "pwa-512.png",
    "pwa-192.png",
    "index.html",
    "favicon.svg",
    "favicon-xmas.svg",
    "favicon-newyear.svg",
    "apple-touch-icon.png",
    "fonts/inter-latin.woff2",
    "fonts/inter-latin-ext.woff2",
    "assets/web-Aa11.js",
    "assets/web-Zz99.js",
    "assets/index-Cd34.js",
    "assets/index-Ab12.css",
  ]);
});
