// The iCloud link's settings: off unless switched on, and then only ever talking to the configured
// CalDAV root (https, or http on the machine itself for a test server).
import { rootAllowed } from "../../src/lib/caldav/hrefs";

export interface IcloudSettings {
  enabled: boolean;
  /** The CalDAV service root discovery starts from. */
  root: string;
  /** The key that seals the Apple credentials (32 bytes as hex or base64); none: a key file in the data folder. */
  key: string | null;
  /** Where times without a zone of their own are shown, and how new times are written, unless the calendar names a zone. */
  timeZone: string;
  /** One exchange with the CalDAV server; the app waits 45 s for a whole call, which may take several. */
  timeoutMs: number;
  /** How often linked calendars are checked for changes in the background; 0: only when asked. */
  pollMs: number;
}

export const ICLOUD_ROOT = "https://caldav.icloud.com/";
/** Per exchange; a call's exchanges together stay within `CALL_BUDGET_MS`. */
const TIMEOUT_DEFAULT_MS = 15_000;
const TIMEOUT_MAX_MS = 20_000;

const knownZone = (zone: string) => {
  try {
    new Intl.DateTimeFormat("en", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
};

export function icloudSettingsFromEnv(env: NodeJS.ProcessEnv): IcloudSettings {
  const root = env.ICLOUD_CALDAV_URL?.trim() || ICLOUD_ROOT;
  if (!rootAllowed(root)) throw new Error("ICLOUD_CALDAV_URL: an https address (or http on this machine), without a user name");
  const timeZone = env.ICLOUD_TIME_ZONE?.trim() || "Europe/Prague";
  if (!knownZone(timeZone)) throw new Error(`ICLOUD_TIME_ZONE: "${timeZone}" is not a time zone`);
  const enabled = /^(1|true|yes|on)$/i.test(env.ICLOUD_ENABLED ?? "");
  const key = env.ICLOUD_KEY?.trim() || null;
  // Instances sharing a database must open each other's sealed credentials; a key made by one would not do.
  if (enabled && !key && env.DATABASE_URL) throw new Error("ICLOUD_KEY must be set with DATABASE_URL: every instance needs the same one");
  const timeout = Number(env.ICLOUD_TIMEOUT_MS ?? TIMEOUT_DEFAULT_MS);
  const poll = Number(env.ICLOUD_POLL_SECONDS ?? 300);
  return {
    enabled,
    root: new URL(root).href,
    key,
    timeZone,
    timeoutMs: Number.isFinite(timeout) && timeout > 0 ? Math.min(timeout, TIMEOUT_MAX_MS) : TIMEOUT_DEFAULT_MS,
    pollMs: Number.isFinite(poll) && poll > 0 ? Math.max(30, poll) * 1000 : 0,
  };
}
