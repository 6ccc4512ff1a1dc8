// The names the service worker and the page share when a tapped notification opens the app.
// The worker writes and posts; the page reads. Both import them from here so they cannot drift.

/** Cache storage in which the worker leaves the target of a tap for a page that was not yet listening. */
export const WORKER_PENDING_CACHE = "kalverond-pending";
/** Request path of that single entry; its body is a `PendingOpen`. */
export const WORKER_PENDING_PATH = "/__pending-open";
/** Broadcast channel on which the worker repeats its open message. */
export const WORKER_OPEN_CHANNEL = "kalverond-open";

/** The page address that opens the app without a target. */
export const APP_HOME = "/app/";

/** Body of the pending entry: the address to open and the time of the tap in epoch milliseconds. */
export interface PendingOpen {
  url: string;
  at: number;
}

/** Posted to a window of the app, and for a specific target also on the open channel. */
export interface WorkerOpenMessage {
  type: "open";
  url: string;
}

/**
 * A web push message as the service sends it; every field is optional. The worker turns it into a
 * notification whose tap opens the reminder or event it names.
 */
export interface PushPayload {
  title?: string;
  body?: string;
  /** A new notice with the same tag replaces the one shown. */
  tag?: string;
  reminderId?: string;
  eventId?: string;
  /** Date text of the event's occurrence. */
  date?: string;
}
