import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import type { ServiceConfig } from "./config";
import { webAppHeaders, webAppPolicy } from "./webPolicy";

/** The service worker: built beside the app, served from the site root so that its scope is the whole site. */
const WORKER_FILES = ["sw.js"];

/**
 * Source maps are never served, even when a build kept them for reading stack traces: they hand out the
 * whole source.
 */
const servable = (pathName: string) => !pathName.endsWith(".map");

/** The build's compressed copies sit beside each file; they are sent in its place, never by their own name. */
const COMPRESSED_COPIES = ["**/*.br", "**/*.gz"];

/** The build names what it writes to assets/ by content, so such a file never changes under its name. */
const HASHED_ASSET = /(^|\/)assets\/[^/]*-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Hashed assets are kept a year without asking again; everything else (the page, the worker, icons, fonts)
 * is checked with the service on every use, so a new build reaches the browser at its next visit.
 */
function cacheControlOf(filePath: string): string {
  const logical = filePath
    .replace(/\.(br|gz)$/, "")
    .split(path.sep)
    .join("/");
  return HASHED_ASSET.test(logical) ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * The app's icons, also at the site root: notifications name "/pwa-192.png", and browsers look for
 * the favicon and the home-screen icon there on their own.
 */
const ROOT_ICONS = [
  "pwa-192.png",
  "pwa-512.png",
  "pwa-maskable-512.png",
  "apple-touch-icon.png",
  "favicon.svg",
  "favicon-xmas.svg",
  "favicon-newyear.svg",
];

/** Serves the built web app under /app/, with "/" leading there, and its worker and icons at the root. */
export async function registerWebApp(app: FastifyInstance, config: ServiceConfig): Promise<void> {
  const indexFile = path.join(config.appDir, "index.html");
  // Read once: a new build needs a restart anyway, since only the files found at start are served.
  const headers = webAppHeaders(webAppPolicy(fs.existsSync(indexFile) ? fs.readFileSync(indexFile, "utf8") : "", config.maps?.sources));
  app.addHook("onRequest", async (req, reply) => {
    if (!req.url.startsWith("/api/")) reply.headers(headers);
  });
  if (fs.existsSync(config.appDir)) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: "/app/",
      wildcard: false,
      globIgnore: COMPRESSED_COPIES,
      allowedPath: servable,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header("Cache-Control", cacheControlOf(path.relative(config.appDir, filePath))),
    });
    // Client-side routes under /app/ all load the same page. A missing file (a name with an extension, such
    // as a script of an older build) is a plain 404: the page in its place would only fail as that file.
    app.get("/app/*", async (req, reply) => {
      const last = req.url.split("?")[0].split("/").pop() ?? "";
      if (last.includes(".")) return reply.code(404).type("text/plain").send("Not found");
      return reply.sendFile("index.html");
    });
    app.get("/app", async (_req, reply) => reply.redirect("/app/"));

    for (const file of WORKER_FILES) {
      // Checked afresh like every file not named by its content, so a new build's worker reaches the
      // browsers at their next visit.
      app.get(`/${file}`, (_req, reply) => reply.sendFile(file, config.appDir));
    }
    for (const file of ROOT_ICONS) app.get(`/${file}`, (_req, reply) => reply.sendFile(file, config.appDir));
    // Browsers ask for this one by name whatever the page says; the app's icon answers it.
    app.get("/favicon.ico", async (_req, reply) => reply.redirect("/favicon.svg"));
  }
  app.get("/", async (_req, reply) => reply.redirect("/app/"));
}
