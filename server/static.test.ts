// @vitest-environment node
// The served web app: its security headers and what is never handed out.
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { configFromEnv } from "./config";
import { testStoreEnv } from "./testing/testStore";
import { webAppPolicy } from "./webPolicy";

const STYLE = ":root{--app-bg:#fafafa}html{background:var(--app-bg)}";
const PAGE = `<!doctype html><html><head><style>${STYLE}</style><script type="module" crossorigin src="/app/assets/index-1.js"></script></head><body><div id="root"></div></body></html>`;

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-static-"));
  const appDir = path.join(dir, "dist");
  fs.mkdirSync(path.join(appDir, "assets"), { recursive: true });
  const files: Record<string, string> = {
    "index.html": PAGE,
    "assets/index-1.js": "console.log(1)\n//# sourceMappingURL=index-1.js.map",
    "assets/index-1.js.map": '{"version":3,"sources":["src/main.tsx"]}',
    "sw.js": "self.skipWaiting()",
    "sw.js.map": '{"version":3}',
    "favicon.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(appDir, name), text);
  app = await buildServer(configFromEnv({ DATA_DIR: path.join(dir, "data"), APP_DIR: appDir, ...testStoreEnv(dir) }));
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const directives = (policy: string) => Object.fromEntries(policy.split(/;\s*/).map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

describe("the served app", () => {
  it.each(["/app/", "/app/reminders/r1", "/app/index.html", "/app/assets/index-1.js", "/sw.js", "/favicon.svg", "/app/nothing.js", "/"])(
    "%s carries the security headers",
    async (url) => {
      const answer = await app.inject({ url });
      expect(answer.headers).toMatchObject({
        "x-content-type-options": "nosniff",
        "referrer-policy": "no-referrer",
        "x-frame-options": "DENY",
      });
      const policy = directives(String(answer.headers["content-security-policy"]));
      expect(policy["frame-ancestors"]).toEqual(["'none'"]);
      expect(policy["script-src"]).toEqual(["'self'"]);
      expect(policy["connect-src"]).toEqual(["'self'"]);
    },
  );

  it("allows the page's own inline style by its hash and nothing else inline", async () => {
    const policy = directives(String((await app.inject({ url: "/app/" })).headers["content-security-policy"]));
    const hash = `'sha256-${crypto.createHash("sha256").update(STYLE).digest("base64")}'`;
    expect(policy["style-src"]).toEqual(["'self'", hash]);
    expect(policy["default-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
  });

  it.each(["/app/assets/index-1.js.map", "/sw.js.map", "/app/sw.js.map"])("never serves the source map %s", async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it("keeps the API's answers out of frames as well", async () => {
    const answer = await app.inject({ url: "/api/config" });
    expect(answer.headers["content-security-policy"]).toBe("default-src 'none'; frame-ancestors 'none'");
  });
});

describe("the page's policy", () => {
  it.each([
    [
      "an inline script and style are allowed by their hashes",
      "<style>a{}</style><script>go()</script>",
      { "script-src": 2, "style-src": 2, "connect-src": 1 },
    ],
    [
      "a script that loads a file needs no hash",
      '<script type="module" src="/app/a.js"></script>',
      { "script-src": 1, "style-src": 1, "connect-src": 1 },
    ],
    [
      "a build for another service may connect there",
      '<meta name="kalverond-service" content="https://api.kalverond.example">',
      { "connect-src": 2 },
    ],
    [
      "a named service that is no web address adds nothing",
      '<meta name="kalverond-service" content="javascript:alert(1)">',
      { "connect-src": 1 },
    ],
  ])("%s", (_name, html, sizes) => {
    const policy = directives(webAppPolicy(html));
    for (const [name, size] of Object.entries(sizes)) expect(policy[name]).toHaveLength(size);
  });

  it("lets the map's origins load its script, tiles, requests and workers, and nothing else", () => {
    const policy = directives(webAppPolicy("", ["https://cdn.apple-mapkit.com"]));
    for (const name of ["script-src", "img-src", "connect-src", "worker-src"])
      expect(policy[name]).toContain("https://cdn.apple-mapkit.com");
    for (const name of ["style-src", "font-src", "default-src", "form-action"])
      expect(policy[name]).not.toContain("https://cdn.apple-mapkit.com");
  });
});
