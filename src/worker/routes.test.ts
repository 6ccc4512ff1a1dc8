import { describe, expect, it } from "vitest";
import { atAppBase, isAppShellPath } from "./routes";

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
