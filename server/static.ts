import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import fastifyStatic from "@fastify/static";
import type { ServiceConfig } from "./config";

/** Serves the built web app under /app/, with "/" leading there. */
export async function registerWebApp(app: FastifyInstance, config: ServiceConfig): Promise<void> {
  if (fs.existsSync(config.appDir)) {
    await app.register(fastifyStatic, { root: config.appDir, prefix: "/app/", wildcard: false });
    const indexHtml = () => fs.readFileSync(path.join(config.appDir, "index.html"));
    // Client-side routes under /app/ all load the same page.
    app.get("/app/*", async (_req, reply) => reply.type("text/html").send(indexHtml()));
    app.get("/app", async (_req, reply) => reply.redirect("/app/"));
  }
  app.get("/", async (_req, reply) => reply.redirect("/app/"));
}
