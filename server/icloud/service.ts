// The iCloud link as the service runs it: its routes, and while it is enabled a background check of
// every linked calendar, so alerts follow iCloud even when no device is looking.
import type { ServiceDeps } from "../http/context";
import type { FetchLike } from "../../src/lib/caldav/fetchExchange";
import { createLinks, type Links } from "./link";
import { icloudRoutes } from "./routes";
import { credentialKey } from "./sealed";

declare module "fastify" {
  interface FastifyInstance {
    /** The iCloud links, while the link is enabled. */
    icloudLinks: Links | null;
  }
}

export function startIcloud(deps: ServiceDeps): void {
  const settings = deps.config.icloud;
  if (!settings.enabled) {
    deps.app.decorate("icloudLinks", null);
    icloudRoutes(deps, null);
    return;
  }
  const key = credentialKey(deps.config.dataDir, settings.key);
  const links = createLinks({ store: deps.store, settings, key, now: deps.now, fetch: fetch as unknown as FetchLike });
  deps.app.decorate("icloudLinks", links);
  icloudRoutes(deps, { links, key });
  if (!settings.pollMs) return;
  let running: Promise<void> | null = null;
  const poll = async () => {
    for (const calendarId of await deps.store.icloudLinkedCalendars()) {
      await links.check(calendarId).catch(() => undefined);
    }
  };
  const timer = setInterval(() => {
    running ??= poll()
      .catch(() => undefined)
      .finally(() => {
        running = null;
      });
  }, settings.pollMs);
  timer.unref();
  deps.app.addHook("onClose", async () => {
    clearInterval(timer);
    await running;
  });
}
