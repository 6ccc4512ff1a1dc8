// The service calls of one calendar's sync, with their answers checked: a 2xx answer whose body lacks a
// readable version and data counts as no answer, never as an empty calendar.

import { isRecord } from "../../lib/records";
import type { CalendarSnapshot, ChangeOp } from "../../lib/types";
import { householdRequest, householdTrouble, isGoneAnswer, isOk, type CalendarCredential, type TroubleState } from "../../core/service/client";
import { getHousehold, getHouseholdStatus, postHouseholdJoin, putHousehold, registerHouseholdDevice } from "../../core/service/endpoints";
import type { JoinAnswer } from "../../core/service/types";

/** The calendar's whole data on the service with its version. */
export interface ServerCopy {
  version: number;
  data: CalendarSnapshot;
}

export interface PullAnswer extends ServerCopy {
  code?: string;
  /** The number of this device's last push the service applied. */
  seq?: number;
}

export interface ActivatedAnswer extends ServerCopy {
  code: string;
  admin: boolean;
}

/** No answer (`null`), the calendar gone for this device, or what the call gives. */
export type Answer<T> = T | "gone" | null;

export interface SyncService {
  pull(c: CalendarCredential): Promise<Answer<PullAnswer>>;
  upload(c: CalendarCredential, version: number, data: CalendarSnapshot): Promise<Answer<"ok">>;
  /** "refused": the service turned the push down for good (it was not applied and never will be). */
  push(c: CalendarCredential, ops: readonly ChangeOp[], seq: number): Promise<Answer<ServerCopy> | "refused">;
  status(c: CalendarCredential): Promise<Answer<ActivatedAnswer | "pending">>;
  tellDevice(c: CalendarCredential, member: string): Promise<Answer<{ admin?: boolean }>>;
  joinByCode(code: string): Promise<Answer<JoinAnswer>>;
  /** The trouble word the service last gave for the calendar. */
  trouble(calendarId: string): TroubleState | null;
}

const SNAPSHOT_LISTS = ["reminders", "members", "cats", "events"] as const;

export function readableSnapshot(value: unknown): value is CalendarSnapshot {
  return isRecord(value) && SNAPSHOT_LISTS.every((list) => Array.isArray(value[list]));
}

/** Version and data of an answer, or null when either cannot be read. */
export function serverCopyOf(body: unknown): ServerCopy | null {
  if (!isRecord(body) || typeof body.version !== "number" || !Number.isFinite(body.version) || !readableSnapshot(body.data)) return null;
  return { version: body.version, data: body.data };
}

const text = (value: unknown) => (typeof value === "string" ? value : undefined);

/** Statuses after which the same push can never succeed: a body the service cannot take. */
const REFUSED = new Set([400, 413, 422]);

export const appSyncService: SyncService = {
  async pull(c) {
    const answer = await getHousehold(c);
    if (answer === "gone" || answer === null) return answer;
    const copy = serverCopyOf(answer);
    if (!copy) return null;
    const seq = (answer as Record<string, unknown>).seq;
    return { ...copy, code: text(answer.code), ...(typeof seq === "number" && Number.isSafeInteger(seq) ? { seq } : {}) };
  },
  async upload(c, version, data) {
    const answer = await putHousehold(c, version, data);
    return answer === "gone" || answer === null ? answer : "ok";
  },
  async push(c, ops, seq) {
    const answer = await householdRequest(c, "POST", "/household/changes", { ops, allCats: true, seq });
    if (!answer) return null;
    if (isGoneAnswer(answer.status, answer.body)) return "gone";
    if (REFUSED.has(answer.status)) return "refused";
    return isOk(answer.status) ? serverCopyOf(answer.body) : null;
  },
  async status(c) {
    const answer = await getHouseholdStatus(c);
    if (answer === "gone" || answer === null) return answer;
    if (answer.state !== "active") return "pending";
    const copy = serverCopyOf(answer);
    return copy && { ...copy, code: text(answer.code) ?? "", admin: answer.admin === true };
  },
  tellDevice: registerHouseholdDevice,
  joinByCode: postHouseholdJoin,
  trouble: householdTrouble,
};
