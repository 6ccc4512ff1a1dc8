// The thin client of the household service: JSON requests under `<base>/api`, with a calendar's
// bearer token and `x-household`, or the device key in `x-device`. Failures come back as values
// (null or a result word), never as errors, and the service's word that a calendar is gone or in
// trouble is remembered per calendar for the run.

import { isRecord } from "../../../lib/records";
import { nextTask } from "../../../lib/slices";

/** The service's root address, a build setting (none: the page's own origin). */
export const SERVICE_BASE_URL = String(import.meta.env.VITE_SERVICE_BASE_URL ?? "").replace(/\/$/, "");

export interface CalendarCredential {
  id: string;
  token: string;
}
export interface DeviceCredential {
  device: string;
}
export type GoneState = "removed" | "deleted";
export type TroubleState = "unknown_household" | "invalid_token";
export type DeviceOrHouseholdWord = "unauthorized" | "quota" | "busy" | "disabled" | "failed";

/** A household answer: a missing or unreadable body counts as an empty record. */
export type HouseholdBody = Record<string, unknown>;

const goneStates = new Map<string, GoneState>();
const troubleStates = new Map<string, TroubleState>();

export function householdGoneState(calendarId: string): GoneState | null {
  return goneStates.get(calendarId) ?? null;
}

export function householdTrouble(calendarId: string): TroubleState | null {
  return troubleStates.get(calendarId) ?? null;
}

export function apiUrl(path: string): string {
  return `${SERVICE_BASE_URL}/api${path}`;
}

export const isOk = (status: number) => status >= 200 && status <= 299;

/**
 * From this size on a body is decoded and parsed in tasks of their own: a calendar's answer is its whole
 * data, a megabyte with thousands of reminders, and either step alone takes a good part of a frame budget
 * on a slow phone.
 */
const LARGE_BODY = 64 * 1024;

/** The parsed body, or undefined when there is none or it is not JSON. */
async function readJson(response: Response): Promise<unknown> {
  try {
    // The bytes, not `text()`: the page then decodes them where it chooses, not in the task that loads them.
    const bytes = await response.arrayBuffer();
    const large = bytes.byteLength >= LARGE_BODY;
    if (large) await nextTask();
    const text = new TextDecoder().decode(bytes);
    if (large) await nextTask();
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

const errorOf = (body: unknown) => (isRecord(body) && typeof body.error === "string" ? body.error : "");

async function send(method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Response | null> {
  try {
    return await fetch(apiUrl(path), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  } catch {
    return null;
  }
}

const JSON_HEADERS = { "content-type": "application/json" };

export function calendarHeaders(credential: CalendarCredential, withContentType = true): Record<string, string> {
  return {
    ...(withContentType ? JSON_HEADERS : {}),
    "x-household": credential.id,
    authorization: `Bearer ${credential.token}`,
  };
}

/** A request without a credential: its status and parsed body (undefined when unreadable), or null unreached. */
export async function serviceRequest(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown } | null> {
  const response = await send(method, path, body === undefined ? {} : JSON_HEADERS, body);
  return response && { status: response.status, body: await readJson(response) };
}

/** GET without a credential: the JSON of a 2xx answer, else null. */
export async function serviceGet<T>(path: string): Promise<T | null> {
  const response = await send("GET", path, {});
  if (!response || !isOk(response.status)) return null;
  return ((await readJson(response)) as T | undefined) ?? null;
}

/** A request with a JSON body and no credential: the JSON of a 2xx answer, else null. */
export async function serviceSend<T>(method: string, path: string, body: unknown): Promise<T | null> {
  const response = await send(method, path, JSON_HEADERS, body);
  if (!response || !isOk(response.status)) return null;
  return ((await readJson(response)) as T | undefined) ?? null;
}

function remember(calendarId: string, status: number, error: string): void {
  if (status === 401 && error === "removed") goneStates.set(calendarId, "removed");
  if (status === 404 && error === "deleted") goneStates.set(calendarId, "deleted");
  if (status === 503 && error === "unknown_household") troubleStates.set(calendarId, "unknown_household");
  else if (status === 401 && error === "invalid_token") troubleStates.set(calendarId, "invalid_token");
  else if (isOk(status)) troubleStates.delete(calendarId);
}

/** A call with a calendar's credential: its status and body, or null when the service was not reached. */
export async function householdRequest(
  credential: CalendarCredential,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: HouseholdBody } | null> {
  const response = await send(method, path, calendarHeaders(credential), body);
  if (!response) return null;
  const parsed = await readJson(response);
  remember(credential.id, response.status, errorOf(parsed));
  return { status: response.status, body: isRecord(parsed) ? parsed : {} };
}

export const isGoneAnswer = (status: number, body: HouseholdBody) =>
  (status === 401 && body.error === "removed") || (status === 404 && body.error === "deleted");

/**
 * "gone" when the calendar no longer exists for this device, the body of a 2xx answer, else null.
 * The body may be empty (an unreadable answer counts as an empty record), so a caller checks the
 * fields it needs and never takes a missing `data` for an empty calendar.
 */
export async function householdCall<T extends object = HouseholdBody>(
  credential: CalendarCredential,
  method: string,
  path: string,
  body?: unknown,
): Promise<Partial<T> | "gone" | null> {
  const answer = await householdRequest(credential, method, path, body);
  if (!answer) return null;
  if (isGoneAnswer(answer.status, answer.body)) return "gone";
  return isOk(answer.status) ? (answer.body as Partial<T>) : null;
}

/** POST with the device key or a calendar's credential (place search, AI). */
export async function postWithDeviceOrHousehold<T>(
  credential: CalendarCredential | DeviceCredential,
  path: string,
  body: unknown,
): Promise<T | DeviceOrHouseholdWord> {
  const byDevice = "device" in credential;
  const headers = byDevice ? { ...JSON_HEADERS, "x-device": credential.device } : calendarHeaders(credential);
  const response = await send("POST", path, headers, body);
  if (!response) return "failed";
  const parsed = await readJson(response);
  if (isOk(response.status)) return parsed === undefined ? "failed" : (parsed as T);
  if (response.status === 401 && byDevice) return "unauthorized";
  if (response.status === 429) return errorOf(parsed) === "ai_quota" ? "quota" : "busy";
  if (response.status === 503) return "disabled";
  return "failed";
}
