// What a tap on a notice does: hand its target to the app that is already open, or open the app at it.
// The page hears whichever way reaches it first: the message to its window, the open channel, or the
// pending entry it finds when it comes to the front (it may not have been listening yet).

import { APP_HOME, type PendingOpen, type WorkerOpenMessage } from "../lib/workerHandOff";

/** The part of a window client the hand-off uses. */
export interface OpenWindow {
  focus(): Promise<unknown>;
  postMessage(message: WorkerOpenMessage): void;
}

export interface HandOffDeps {
  now(): number;
  /** Stores the pending entry for a page that is not listening yet. */
  putPending(entry: PendingOpen): Promise<void>;
  /** The site's windows, also those this worker does not control, in the browser's order. */
  windows(): Promise<readonly OpenWindow[]>;
  openWindow(url: string): Promise<unknown>;
  /** Posts on the open channel. */
  broadcast(message: WorkerOpenMessage): void;
}

/**
 * The address a notice opens: its `url` when that is a path of this site, else the app. Anything else
 * (another site, a scheme) is never opened from a notice.
 */
export function clickTarget(data: unknown): string {
  const url = (data as { url?: unknown } | null | undefined)?.url;
  if (typeof url !== "string" || !url.startsWith("/") || url.startsWith("//") || url.startsWith("/\\")) return APP_HOME;
  return url;
}

export async function handOffOpen(url: string, deps: HandOffDeps): Promise<void> {
  const specific = url !== APP_HOME;
  if (specific) await attempt(() => deps.putPending({ url, at: deps.now() }));

  const windows = await deps.windows().catch(() => []);
  const first = windows[0];
  if (!first) {
    await attempt(() => deps.openWindow(url));
    return;
  }
  const message: WorkerOpenMessage = { type: "open", url };
  await attempt(() => first.focus());
  await attempt(() => first.postMessage(message));
  if (specific) await attempt(() => deps.broadcast(message));
}

/** Runs one step whose failure must not stop the others. */
async function attempt(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // The other ways still reach the page.
  }
}
