// One wrapper per endpoint of the household service, each with its request and its answer words.

import type { CalendarSnapshot } from "../../../lib/types";
import { deviceLabel } from "../../../platform/environment";
import { householdCall, isOk, householdRequest, serviceGet, serviceRequest, serviceSend, type CalendarCredential } from "./client";
import type { AccessInfo, CreatedCalendar, HouseholdPull, HouseholdStatus, JoinAnswer, ServerConfig } from "./types";

export function fetchServerConfig(): Promise<ServerConfig | null> {
  return serviceGet<ServerConfig>("/config");
}

/** A new device key for place and AI calls without a calendar. */
export function registerDevice(): Promise<{ token?: string } | null> {
  return serviceSend("POST", "/device", {});
}

export function postHousehold(data: CalendarSnapshot, requireApproval = false): Promise<CreatedCalendar | null> {
  return serviceSend<CreatedCalendar>("POST", "/household", { data, label: deviceLabel(), requireApproval });
}

/** Any 404 means the code is not (or no longer) a calendar's. */
export async function postHouseholdJoin(code: string): Promise<JoinAnswer | "gone" | null> {
  const answer = await serviceRequest("POST", "/household/join", { code, label: deviceLabel(), canWait: true });
  if (answer?.status === 404) return "gone";
  return answer && isOk(answer.status) && answer.body !== undefined ? (answer.body as JoinAnswer) : null;
}

export const getHousehold = (c: CalendarCredential) => householdCall<HouseholdPull>(c, "GET", "/household");

/** `seq` numbers a device's pushes, so the service can tell a repeat of an unanswered push. */
export const postHouseholdChanges = (c: CalendarCredential, ops: readonly object[], seq?: number) =>
  householdCall<{ version: number; data: CalendarSnapshot; replayed?: boolean }>(
    c,
    "POST",
    "/household/changes",
    seq === undefined ? { ops, allCats: true } : { ops, allCats: true, seq },
  );

export const getHouseholdStatus = (c: CalendarCredential) => householdCall<HouseholdStatus>(c, "GET", "/household/status");

export const registerHouseholdDevice = (c: CalendarCredential, member: string) =>
  householdCall<{ admin: boolean }>(c, "POST", "/household/device", { member, label: deviceLabel() });

export const forkHouseholdDevice = (c: CalendarCredential) =>
  householdCall<{ token: string }>(c, "POST", "/household/device/fork", { label: deviceLabel() });

export const newJoinCode = (c: CalendarCredential) => householdCall<{ code: string }>(c, "POST", "/household/code", {});

export const getHouseholdAccess = (c: CalendarCredential) => householdCall<AccessInfo>(c, "GET", "/household/access");

export const approveDevice = (c: CalendarCredential, device: string) => householdCall(c, "POST", "/household/access/approve", { device });

export const removeDevice = (c: CalendarCredential, target: { device: string } | { member: string }) =>
  householdCall<{ code: string; recovery: string }>(c, "POST", "/household/access/remove", target);

export async function setDeviceAdmin(c: CalendarCredential, device: string, admin: boolean): Promise<"ok" | "last_admin" | "failed"> {
  const answer = await householdRequest(c, "POST", "/household/access/admin", { device, admin });
  if (answer?.status === 409) return "last_admin";
  return answer && isOk(answer.status) ? "ok" : "failed";
}

export const setRequireApproval = (c: CalendarCredential, requireApproval: boolean) =>
  householdCall(c, "POST", "/household/access/settings", { requireApproval });

export const newRecoveryCode = (c: CalendarCredential) => householdCall<{ recovery: string }>(c, "POST", "/household/access/recovery", {});

/** Leaving passes this browser's push endpoint, so its subscription goes too. */
export async function postHouseholdLeave(c: CalendarCredential, endpoint?: string): Promise<"ok" | "last_admin" | "gone" | null> {
  const answer = await householdRequest(c, "POST", "/household/leave", endpoint ? { endpoint } : {});
  if (!answer) return null;
  if (answer.status === 409) return "last_admin";
  if (answer.status === 401 || answer.status === 404) return "gone";
  return isOk(answer.status) ? "ok" : null;
}

/** A calendar deleted already (404 "deleted") counts as done. */
export async function deleteHousehold(c: CalendarCredential): Promise<"ok" | "failed"> {
  const answer = await householdRequest(c, "POST", "/household/delete", {});
  if (answer && (isOk(answer.status) || (answer.status === 404 && answer.body.error === "deleted"))) return "ok";
  return "failed";
}
