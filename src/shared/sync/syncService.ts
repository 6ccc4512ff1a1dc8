// The service calls of one calendar's sync, with their answers checked: a 2xx answer whose body lacks a
// readable version and data counts as no answer, never as an empty calendar.

import { isRecord } from "../../lib/records";
import type { CalendarSnapshot, ChangeOp } from "../../lib/types";
import {
  householdRequest,
  householdTrouble,
  isGoneAnswer,
  isOk,
  type CalendarCredential,
  type TroubleState,
} from "../../core/app/service/client";
import { getHousehold, getHouseholdStatus, postHouseholdJoin, registerHouseholdDevice } from "../../core/app/service/endpoints";
import type { JoinAnswer } from "../../core/app/service/types";
import { normalizeSnapshot } from "../../lib/sync/normalizeSnapshot";
import { snapshotData } from "../../lib/sync/snapshot";
import { nextTask } from "../../lib/slices";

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

/** The service would not take a change that removes most of the calendar unless the person confirmed it. */
export type MassDelete = "mass_delete";

export interface SyncService {
  pull(c: CalendarCredential): Promise<Answer<PullAnswer>>;
  /**
   * `confirmRemoval`: the person confirmed that the upload may remove most of the calendar. "refused" as for a
   * push: the service cannot take this data as it stands.
   */
  upload(
    c: CalendarCredential,
    version: number,
    data: CalendarSnapshot,
    confirmRemoval?: boolean,
  ): Promise<Answer<"ok"> | "refused" | MassDelete>;
  /** "refused": the service turned the push down for good (it was not applied and never will be). */
  push(
    c: CalendarCredential,
    ops: readonly ChangeOp[],
    seq: number,
    confirmRemoval?: boolean,
  ): Promise<Answer<ServerCopy> | "refused" | MassDelete>;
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

/** Version and data of an answer, or null when either cannot be read; the data as the app can read it. */
export function serverCopyOf(body: unknown): ServerCopy | null {
  if (!isRecord(body) || typeof body.version !== "number" || !Number.isFinite(body.version) || !readableSnapshot(body.data)) return null;
  return { version: body.version, data: normalizeSnapshot(body.data) };
}

/**
 * A calendar's answer is its whole data, a megabyte of JSON in a large household, parsed in the task that
 * brought it. Reading it through the field tables and adopting it wait for the next task, so that neither
 * task keeps the page from a tap or a frame for long.
 */
async function copyInNextTask(body: unknown): Promise<ServerCopy | null> {
  await nextTask();
  return serverCopyOf(body);
}

const text = (value: unknown) => (typeof value === "string" ? value : undefined);

/** Statuses after which the same push can never succeed: a body the service cannot take. */
const REFUSED = new Set([400, 413, 422]);

const isMassDelete = (status: number, body: Record<string, unknown>) => status === 409 && body.error === "mass_delete";
const confirmed = (confirmRemoval?: boolean) => (confirmRemoval ? { confirmRemoval: true } : {});

export const appSyncService: SyncService = {
  async pull(c) {
    const answer = await getHousehold(c);
    if (answer === "gone" || answer === null) return answer;
    const copy = await copyInNextTask(answer);
    if (!copy) return null;
    const seq = (answer as Record<string, unknown>).seq;
    return { ...copy, code: text(answer.code), ...(typeof seq === "number" && Number.isSafeInteger(seq) ? { seq } : {}) };
  },
  async upload(c, version, data, confirmRemoval) {
    const answer = await householdRequest(c, "PUT", "/household", { version, data: snapshotData(data), ...confirmed(confirmRemoval) });
    if (!answer) return null;
    if (isGoneAnswer(answer.status, answer.body)) return "gone";
    if (isMassDelete(answer.status, answer.body)) return "mass_delete";
    if (REFUSED.has(answer.status)) return "refused";
    return isOk(answer.status) ? "ok" : null;
  },
  async push(c, ops, seq, confirmRemoval) {
    const answer = await householdRequest(c, "POST", "/household/changes", { ops, allCats: true, seq, ...confirmed(confirmRemoval) });
    if (!answer) return null;
    if (isGoneAnswer(answer.status, answer.body)) return "gone";
    if (isMassDelete(answer.status, answer.body)) return "mass_delete";
    if (REFUSED.has(answer.status)) return "refused";
    return isOk(answer.status) ? copyInNextTask(answer.body) : null;
  },
  async status(c) {
    const answer = await getHouseholdStatus(c);
    if (answer === "gone" || answer === null) return answer;
    if (answer.state !== "active") return "pending";
    const copy = await copyInNextTask(answer);
    return copy && { ...copy, code: text(answer.code) ?? "", admin: answer.admin === true };
  },
  tellDevice: registerHouseholdDevice,
  joinByCode: postHouseholdJoin,
  trouble: householdTrouble,
};
