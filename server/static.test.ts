// @vitest-environment node
// The served web app: its security headers, its compressed copies and how long browsers may keep each
// file, and what is never handed out.
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "../build/precompress";
import { buildServer } from "./app";
import { configFromEnv } from "./config";
import { testStoreEnv } from "./testing/testStore";
import { webAppPolicy } from "./webPolicy";

const STYLE = ":root{--app-bg:#fafafa}html{background:var(--app-bg)}";
const PAGE = `<!doctype html><html><head><style>${STYLE}</style><script type="module" crossorigin src="/app/assets/index-1.js"></script></head><body><div id="root"></div>${"<p>Načítání…</p>".repeat(200)}</body></html>`;
/** A built script as the build names it, by its content, and large enough to be worth compressing. */
const SCRIPT = "assets/index-Ab3dE_9x.js";
const SCRIPT_TEXT = Array.from({ length: 400 }, (_, i) => `export const reminder${i} = { id: "r${i}", title: "Připomínka ${i}" };`).join(
  "\n",
);
/** A script of bytes that do not compress: its copies would be larger, so it is sent as it is. */
const DENSE = "assets/dense-Zz9yX8w7.js";
const DENSE_BYTES = crypto.randomBytes(4096);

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
    [SCRIPT]: SCRIPT_TEXT,
    "assets/index-Q1w2E3r4.css": `.row{color:red}\n`.repeat(300),
    "manifest.webmanifest": JSON.stringify({ name: "Kalverond", icons: Array.from({ length: 100 }, (_, i) => ({ src: `/i${i}.png` })) }),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(appDir, name), text);
  fs.writeFileSync(path.join(appDir, DENSE), DENSE_BYTES);
  await precompress(appDir);
  app = await buildServer(configFromEnv({ DATA_DIR: path.join(dir, "data"), APP_DIR: appDir, ...testStoreEnv(dir) }));
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const directives = (policy: string) => Object.fromEntries(policy.split(/;\s*/).map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

describe("the served app", () => {
  it.each([
    "/app/",
    "/app/reminders/r1",
    "/app/index.html",
    "/app/assets/index-1.js",
    "/sw.js",
    "/favicon.svg",
    "/app/nothing.js",
    "/",
    `/app/${SCRIPT}`,
  ])("%s carries the security headers", async (url) => {
    const answer = await app.inject({ url, headers: { "accept-encoding": "br, gzip" } });
    expect(answer.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "x-frame-options": "DENY",
    });
    const policy = directives(String(answer.headers["content-security-policy"]));
    expect(policy["frame-ancestors"]).toEqual(["'none'"]);
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["connect-src"]).toEqual(["'self'"]);
  });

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

const decoded: Record<string, (bytes: Buffer) => Buffer> = {
  br: (bytes) => zlib.brotliDecompressSync(bytes),
  gzip: (bytes) => zlib.gunzipSync(bytes),
  none: (bytes) => bytes,
};

describe("compressed answers", () => {
  const original = (name: string) => fs.readFileSync(path.join(dir, "dist", name));

  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", "none"],
    ["", "none"],
    [undefined, "none"],
  ])("Accept-Encoding %j gets %s, the same bytes once decoded", async (accept, encoding) => {
    for (const [url, name] of [
      [`/app/${SCRIPT}`, SCRIPT],
      ["/app/", "index.html"],
      ["/app/reminders/r1", "index.html"],
    ]) {
      const answer = await app.inject({ url, headers: accept === undefined ? {} : { "accept-encoding": accept } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["content-encoding"] ?? "none").toBe(encoding);
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
      expect(decoded[encoding](answer.rawPayload).equals(original(name))).toBe(true);
      if (encoding !== "none") expect(answer.rawPayload.length).toBeLessThan(original(name).length / 2);
    }
  });

  it.each([
    [`/app/${SCRIPT}`, /^(text|application)\/javascript/],
    ["/app/assets/index-Q1w2E3r4.css", /^text\/css/],
    ["/app/", /^text\/html/],
    ["/app/manifest.webmanifest", /^application\/manifest\+json/],
  ])("%s keeps its own type when sent compressed", async (url, type) => {
    const answer = await app.inject({ url, headers: { "accept-encoding": "br" } });
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(String(answer.headers["content-type"])).toMatch(type);
  });

  it("sends a file as it is where compressing would only make it larger, and a tiny one as it is", async () => {
    for (const [url, name] of [
      [`/app/${DENSE}`, DENSE],
      ["/app/assets/index-1.js", "assets/index-1.js"],
    ]) {
      const answer = await app.inject({ url, headers: { "accept-encoding": "br, gzip" } });
      expect(answer.headers["content-encoding"]).toBeUndefined();
      expect(answer.rawPayload.equals(original(name))).toBe(true);
    }
    expect(fs.existsSync(path.join(dir, "dist", `${DENSE}.br`))).toBe(false);
  });

  it.each([`/app/${SCRIPT}.br`, `/app/${SCRIPT}.gz`, "/app/index.html.br", "/app/index.html.gz"])(
    "never serves the copy %s by its own name",
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});

describe("how long browsers keep each file", () => {
  const YEAR = "public, max-age=31536000, immutable";
  it.each([
    [`/app/${SCRIPT}`, YEAR],
    ["/app/assets/index-Q1w2E3r4.css", YEAR],
    [`/app/${DENSE}`, YEAR],
    ["/app/", "no-cache"],
    ["/app/index.html", "no-cache"],
    ["/app/reminders/r1", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/app/sw.js", "no-cache"],
    ["/app/manifest.webmanifest", "no-cache"],
    ["/favicon.svg", "no-cache"],
    // Not named by its content, though it sits among the assets: it may change under the same name.
    ["/app/assets/index-1.js", "no-cache"],
  ])("%s: %s", async (url, cacheControl) => {
    for (const accept of ["br", "gzip", "identity"]) {
      const answer = await app.inject({ url, headers: { "accept-encoding": accept } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["cache-control"]).toBe(cacheControl);
    }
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
