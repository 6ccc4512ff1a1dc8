import { describe, expect, it } from "vitest";
import { atAppBase, cacheRoutes, isAppShellPath } from "./routes";

describe("isAppShellPath", () => {
  it.each([
    ["/app", true],
    ["/app/", true],
    ["/app/anything", true],
    ["/app/reminders/r1", true],
    ["/app/administrator", true],
    ["/app/admin", false],
    ["/app/admin/", false],
    ["/app/admin/devices", false],
    ["/", false],
    ["/application", false],
    ["/api/config", false],
  ])("%s → %s", (pathname, answered) => {
    expect(isAppShellPath(pathname)).toBe(answered);
  });
});

describe("atAppBase", () => {
  it("places the build's relative paths under the app and leaves absolute ones alone", () => {
    expect(
      atAppBase([
        { url: "index.html", revision: "abc" },
        { url: "assets/index-x.js", revision: null },
        "manifest.webmanifest",
        "/sw-extra.js",
        { url: "https://cdn.example/font.woff2", revision: "1" },
      ]),
    ).toEqual([
      { url: "/app/index.html", revision: "abc" },
      { url: "/app/assets/index-x.js", revision: null },
      "/app/manifest.webmanifest",
      "/sw-extra.js",
      { url: "https://cdn.example/font.woff2", revision: "1" },
    ]);
  });
});

describe("cacheRoutes", () => {
  const STRAIGHT = [{ condition: { urlPattern: { pathname: "/app/assets/*" }, requestMethod: "GET" }, source: { cacheName: "precache" } }];
  it.each([
    [
      "content-named scripts and stylesheets beside revised pages and fonts",
      ["/app/index.html@1", "/app/fonts/a.woff2@2", "/app/assets/index-x.js", "/app/assets/a-y.css"],
      STRAIGHT,
    ],
    ["a file in assets/ kept under an address with a revision", ["/app/assets/index-x.js", "/app/assets/plain.js@3"], []],
    ["no file in assets/ at all", ["/app/index.html@1"], []],
    ["a file only named like the folder elsewhere", ["/app/assets-old/x.js@1", "/app/assets/index-x.js"], STRAIGHT],
  ])("%s", (_, urls, rules) => {
    const entries = urls.map((url) => {
      const [at, revision] = url.split("@");
      return { url: at, revision: revision ?? null };
    });
    expect(cacheRoutes(entries, "precache")).toEqual(rules);
  });

  it("takes a bare address for a file kept under it", () => {
    expect(cacheRoutes(["/app/assets/index-x.js"], "precache")).toHaveLength(1);
  });
});
