// Every road by which the app is asked to open an item: the start address's query, links the phone
// hands over, tapped notices, and the service worker's hand-off of a clicked push message (its
// message, the same on the broadcast channel, and the pending entry for a page that was not yet
// listening). Each road swallows its own failures: a road the page lacks simply brings nothing.
// Its code comes after the first screen (`useOpenTargets`), but at once in the phone's shell and for a
// start address with a query, where something may be waiting to be opened.

import { useEffect, useRef } from "react";
import { finishSignIn, isSignInRedirect } from "../../../accounts/signIn";
import { onNotificationTap, onOpenUrl } from "../../../alerts/phoneOpens";
import { addTextFromUrl, parseOpenTarget, pendingOpenTarget, PENDING_OPEN_CHECK_DELAYS, type OpenTarget } from "../../../lib/openTargets";
import type { DeepLink } from "../../../lib/types";
import { WORKER_OPEN_CHANNEL, WORKER_PENDING_CACHE, WORKER_PENDING_PATH } from "../../../lib/workerHandOff";

const pageAddress = () => globalThis.location?.href ?? "http://localhost/";

/** Takes the worker's pending entry out of the cache (used or not) and answers its target when still fresh. */
export async function takePendingOpen(now: () => number = Date.now): Promise<OpenTarget | null> {
  try {
    if (typeof caches === "undefined" || !(await caches.has(WORKER_PENDING_CACHE))) return null;
    const cache = await caches.open(WORKER_PENDING_CACHE);
    const entry = await cache.match(WORKER_PENDING_PATH);
    if (!entry) return null;
    await cache.delete(WORKER_PENDING_PATH);
    return pendingOpenTarget(await entry.json().catch(() => null), now(), pageAddress());
  } catch {
    return null;
  }
}

/** The page's own address loses its query once it has been read as a target or an add text. */
function dropQuery(): void {
  try {
    history.replaceState(history.state, "", location.pathname);
  } catch {
    // An address that cannot be rewritten keeps its query; it has been read already.
  }
}

/** What the start address asks: an add text wins over a target, and leaves the pending entry alone. */
function openStartAddress(give: (link: DeepLink) => void, givePending: () => void): void {
  const address = pageAddress();
  const text = addTextFromUrl(address, address);
  const target = parseOpenTarget(address, address);
  if (text) {
    dropQuery();
    give({ kind: "add", text, run: false });
  } else if (target) {
    dropQuery();
    give(target);
    void takePendingOpen();
  } else givePending();
}

/** A link from the phone: a sign-in return, an add link (run at once when the voice assistant sent it) or a target. */
function openNativeLink(url: string, fromVoice: boolean, give: (link: DeepLink) => void): void {
  if (isSignInRedirect(url)) {
    void finishSignIn(url).catch(() => false);
    return;
  }
  const text = addTextFromUrl(url, pageAddress());
  if (text) return give({ kind: "add", text, run: fromVoice });
  const target = parseOpenTarget(url, pageAddress());
  if (target) give(target);
}

function workerOpenUrl(data: unknown): string | null {
  const message = data as { type?: unknown; url?: unknown } | null;
  return message?.type === "open" && typeof message.url === "string" ? message.url : null;
}

/**
 * Listens on every road until the returned function is called, handing each target to `give`. An
 * "add" target carries the text to create items from; every other one names what to show.
 */
export function listenOpenLinks(give: (link: DeepLink) => void): () => void {
  let gone = false;
  const giveLive = (link: DeepLink) => {
    if (!gone) give(link);
  };
  const givePending = () => void takePendingOpen().then((target) => target && giveLive(target));
  const stops: (() => void)[] = [];

  openStartAddress(giveLive, givePending);
  stops.push(onOpenUrl(({ url, siri }) => openNativeLink(url, siri, giveLive)));
  stops.push(onNotificationTap(giveLive));

  // The worker says it twice (to the window and on the channel); both end in the same target.
  const onMessage = (event: MessageEvent) => {
    const url = workerOpenUrl(event.data);
    const target = url ? parseOpenTarget(url, pageAddress()) : null;
    if (target) void takePendingOpen().then(() => giveLive(target));
  };
  const worker = globalThis.navigator?.serviceWorker;
  worker?.addEventListener("message", onMessage);
  stops.push(() => worker?.removeEventListener("message", onMessage));
  try {
    const channel = new BroadcastChannel(WORKER_OPEN_CHANNEL);
    channel.addEventListener("message", onMessage);
    stops.push(() => channel.close());
  } catch {
    // Without a broadcast channel only the worker's own message is heard.
  }

  // Coming back to the front: the entry of a message that went out while the page slept.
  let checks: ReturnType<typeof setTimeout>[] = [];
  const lookAgain = () => {
    checks.forEach(clearTimeout);
    checks = PENDING_OPEN_CHECK_DELAYS.map((delay) => setTimeout(givePending, delay));
  };
  const onVisible = () => document.visibilityState === "visible" && lookAgain();
  const onShown = (event: PageTransitionEvent) => event.persisted && lookAgain();
  document.addEventListener("visibilitychange", onVisible);
  window.addEventListener("focus", lookAgain);
  window.addEventListener("pageshow", onShown);
  stops.push(() => {
    document.removeEventListener("visibilitychange", onVisible);
    window.removeEventListener("focus", lookAgain);
    window.removeEventListener("pageshow", onShown);
    checks.forEach(clearTimeout);
  });

  return () => {
    gone = true;
    stops.forEach((stop) => stop());
  };
}

/** Listens on every road from the first render on and hands each target to the latest handler. */
export function useOpenLinks(handler: (link: DeepLink) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => listenOpenLinks((link) => latest.current(link)), []);
}
