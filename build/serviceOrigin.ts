// A build whose app calls a service on another origin names that origin in the page, so the service that
// serves the page can let it connect there (its Content-Security-Policy allows only its own origin otherwise).

import type { Plugin } from "vite";

/** The name the household service reads from the page; see server/webPolicy.ts. */
const META_NAME = "kalverond-service";

export function serviceOrigin(): Plugin {
  let origin: string | null = null;
  return {
    name: "kalverond:service-origin",
    configResolved(config) {
      const base = String(config.env.VITE_SERVICE_BASE_URL ?? "");
      origin = URL.canParse(base) ? new URL(base).origin : null;
    },
    transformIndexHtml: () => (origin ? [{ tag: "meta", attrs: { name: META_NAME, content: origin }, injectTo: "head" }] : []),
  };
}
