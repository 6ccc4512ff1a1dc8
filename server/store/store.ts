// The one interface between the service and its storage. Each calendar's work runs as one transaction over
// that calendar's rows; `work` is synchronous, so a store for a networked database can load the rows under a
// lock, run it, and write back what it changed. Such a store may run `work` more than once (first on a plain
// read, again under the lock when it writes, again after a conflict): only the last run's writes are kept, so
// `work` does nothing outside the transaction that must happen once.
import type { CalendarSnapshot } from "../../src/lib/types";
import type { PushScheduleStore } from "./pushSchedule";
import type { IcloudLinkRow } from "./icloudRows";

export type { IcloudLinkRow };

export type DeviceState = "pending" | "active" | "removed";

export interface CalendarRecord {
  id: string;
  code: string;
  version: number;
  requireApproval: boolean;
  /** Keyed hash of the recovery code, when one exists. */
  recoveryHash: string | null;
  createdAt: number;
}

export interface DeviceRecord {
  id: string;
  calendarId: string;
  /** SHA-256 of the device's bearer token. */
  tokenHash: string;
  label: string;
  member: string;
  admin: boolean;
  /** "removed" is kept for good, so the token keeps answering "removed". */
  state: DeviceState;
  at: number;
  lastSeen: number;
  /** The last applied push of this device, for telling replays apart. */
  seq: number | null;
}

export interface SubscriptionRecord {
  calendarId: string;
  endpoint: string;
  deviceId: string;
  memberId: string;
  p256dh: string;
  auth: string;
  expirationTime: number | null;
  tz: string;
  hour: number;
  icloudAlerts: boolean;
  lang: "cs" | "en" | "de";
  updatedAt: number;
}

export type DevicePatch = Partial<Pick<DeviceRecord, "label" | "member" | "admin" | "state" | "lastSeen" | "seq">>;

export interface CalendarTx {
  readonly calendar: CalendarRecord;
  /** The data as stored, for answering without parsing it. */
  dataText(): string;
  data(): CalendarSnapshot;
  /**
   * Stores new data at the next version (or `atLeast`) and notes the changed keys at it; gives the version.
   * `text` is the data's JSON text when the caller made it already; `data` may then be null.
   */
  writeData(data: CalendarSnapshot | null, changedKeys: Iterable<string>, atLeast?: number, text?: string): number;
  /** Keys whose element changed (or was deleted) after `version`. */
  changedAfter(version: number): Set<string>;
  setCode(code: string): void;
  codeTaken(code: string): boolean;
  setRecoveryHash(hash: string | null): void;
  setRequireApproval(on: boolean): void;
  devices(): DeviceRecord[];
  deviceByToken(tokenHash: string): DeviceRecord | undefined;
  device(id: string): DeviceRecord | undefined;
  addDevice(device: DeviceRecord): void;
  updateDevice(id: string, patch: DevicePatch): void;
  deleteDevice(id: string): void;
  subscriptions(memberId?: string): SubscriptionRecord[];
  subscription(endpoint: string): SubscriptionRecord | undefined;
  putSubscription(subscription: SubscriptionRecord): void;
  /** Deletes the subscriptions with that endpoint, of those devices, or of that member. */
  deleteSubscriptions(which: { endpoint?: string; deviceIds?: string[]; memberId?: string }): number;
  /** The calendar's iCloud link, when one is connected. */
  icloudLink(): IcloudLinkRow | undefined;
  putIcloudLink(row: IcloudLinkRow): void;
  deleteIcloudLink(): void;
  /** Drops everything of the calendar and leaves a tombstone. */
  deleteCalendar(): void;
}

export type ReportKind = "feedback" | "usage" | "diag" | "liveSeen";

export interface Store {
  /**
   * `work` gets the calendar, "deleted" for a tombstone, or null for an id never seen. `writes` says the work
   * most likely changes something, so a store that reads first and locks only for writes locks at once.
   */
  withCalendar<T>(id: string, work: (tx: CalendarTx | "deleted" | null) => T, hint?: { writes?: boolean }): Promise<T>;
  /**
   * Creates a calendar with its first device; `work` runs in the same transaction and may add more. `keys` are
   * the data's element keys, which count as changed at the first version.
   */
  createCalendar<T>(calendar: CalendarRecord, data: CalendarSnapshot, keys: Iterable<string>, work: (tx: CalendarTx) => T): Promise<T>;
  calendarIdByCode(code: string): Promise<string | null>;
  calendarIdByRecovery(hash: string): Promise<string | null>;
  /** Keeps a device key; keys unused for the retention are dropped. */
  addDeviceKey(hash: string, at: number): Promise<void>;
  /** Whether the key is known, noting that it is used. */
  hasDeviceKey(hash: string, at: number): Promise<boolean>;
  /** Keeps a report and drops those older than the retention or beyond the kind's count. */
  addReport(kind: ReportKind, at: number, body: string): Promise<void>;
  /** Keeps a phone's wakes; those all passed, or not renewed within the retention, are dropped. */
  setTravelWakes(token: string, wakes: number[], at: number): Promise<void>;
  /** A value every instance of the service must agree on (the VAPID pair), made by `make` when there is none yet. */
  sharedValue(name: string, make: () => string): Promise<string>;
  /** The calendars that have an iCloud link. */
  icloudLinkedCalendars(): Promise<string[]>;
  /** The planned and claimed web-push sends. */
  pushSchedule: PushScheduleStore;
  close(): Promise<void>;
}
