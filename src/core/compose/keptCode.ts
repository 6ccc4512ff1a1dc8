// Whether the offline worker keeps this version's code. The worker takes every file of a version into its
// cache before it becomes active, or not at all, so a part's code then comes from there at its first use
// without the network. Taking each part's code ahead would evaluate it too, and every part's module would
// then stay in the page's heap for as long as the page lives, drawn or not.

/** Longest wait for the worker to be active; a first visit's worker is still fetching the files. */
export const WORKER_WAIT_MS = 10_000;

/**
 * The worker's registration when it is active and its cache holds `ownFile` (the file of this very code,
 * so the cache is this version's, not a newer one's), else null. Never fails.
 */
export async function workerKeepingCode(
  ownFile: string = import.meta.url,
  waitMs = WORKER_WAIT_MS,
): Promise<ServiceWorkerRegistration | null> {
  try {
    const container = typeof navigator === "undefined" ? undefined : navigator.serviceWorker;
    if (!container || typeof caches === "undefined" || !/^https?:/.test(ownFile)) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), waitMs)));
    const registration = await Promise.race([container.ready, late]).finally(() => clearTimeout(timer));
    if (!registration?.active) return null;
    return (await caches.match(ownFile, { ignoreSearch: true })) ? registration : null;
  } catch {
    return null;
  }
}
