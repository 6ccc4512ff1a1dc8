// The web app's service worker, served from the site root so that it sees every page of the site.
// It keeps the app's files for offline use, answers the app's page navigations from them, shows the
// service's push messages and hands a tapped notice to the app.

import { cacheNames, clientsClaim } from "workbox-core";
import type { RouteMatchCallback } from "workbox-core/types";
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { APP_HOME, WORKER_OPEN_CHANNEL, WORKER_PENDING_CACHE, WORKER_PENDING_PATH } from "../lib/workerHandOff";
import { clickTarget, handOffOpen, type HandOffDeps } from "./handOff";
import { pushNotice, readPushPayload } from "./push";
import { APP_PAGE, atAppBase, cacheRoutes, isAppShellPath, type CacheRoute } from "./routes";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

const precached = atAppBase(self.__WB_MANIFEST);
// No directory index: "/app/" must reach the app-page route below, not a cached "/app/index.html" lookup.
precacheAndRoute(precached, { directoryIndex: "" });
cleanupOutdatedCaches();

/** The install event where the browser can route requests by itself (Chromium). */
type RoutingInstallEvent = ExtendableEvent & { addRoutes?: (rules: CacheRoute[]) => Promise<void> };

self.addEventListener("install", (event: RoutingInstallEvent) => {
  const rules = cacheRoutes(precached, cacheNames.precache);
  // Refused rules leave every request to the fetch handler, which answers the same files.
  if (event.addRoutes && rules.length > 0) event.waitUntil(event.addRoutes(rules).catch(() => {}));
});

async function appShellResponse(): Promise<Response> {
  return (await matchPrecache(APP_PAGE)) ?? fetch(APP_HOME);
}

const navigationTo =
  (test: (pathname: string) => boolean): RouteMatchCallback =>
  ({ request, url }) =>
    request.mode === "navigate" && url.origin === self.location.origin && test(url.pathname);

registerRoute(navigationTo(isAppShellPath), appShellResponse);
registerRoute(
  navigationTo((pathname) => pathname === "/"),
  ({ request }) => fetch(request).catch(appShellResponse),
);

// A new worker takes over at once instead of waiting for every page to close.
self.addEventListener("install", () => void self.skipWaiting());
clientsClaim();

self.addEventListener("push", (event) => {
  const notice = pushNotice(readPushPayload(event.data?.text()));
  event.waitUntil(self.registration.showNotification(notice.title, notice.options));
});

const handOffDeps: HandOffDeps = {
  now: () => Date.now(),
  putPending: async (entry) => {
    const cache = await caches.open(WORKER_PENDING_CACHE);
    const body = JSON.stringify(entry);
    await cache.put(WORKER_PENDING_PATH, new Response(body, { headers: { "Content-Type": "application/json" } }));
  },
  windows: () => self.clients.matchAll({ type: "window", includeUncontrolled: true }),
  openWindow: (url) => self.clients.openWindow(url),
  broadcast: (message) => {
    const channel = new BroadcastChannel(WORKER_OPEN_CHANNEL);
    try {
      channel.postMessage(message);
    } finally {
      channel.close();
    }
  },
};

function openFromNotice(notification: Notification): Promise<void> {
  notification.close();
  return handOffOpen(clickTarget(notification.data), handOffDeps);
}

self.addEventListener("notificationclick", (event) => event.waitUntil(openFromNotice(event.notification)));

// Browser tests cannot click a system notification, so they ask the worker to treat a shown notice
// as tapped, through the same steps as a real tap. Nothing in the app sends this message.
const TEST_CLICK = "kalverond:test-notification-click";

self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown; tag?: unknown } | null;
  if (data?.type !== TEST_CLICK || typeof data.tag !== "string") return;
  const tag = data.tag;
  event.waitUntil(self.registration.getNotifications({ tag }).then((shown) => (shown[0] ? openFromNotice(shown[0]) : undefined)));
});
