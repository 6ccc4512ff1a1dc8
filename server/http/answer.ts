import type { FastifyReply } from "fastify";

/** What a handler answers: a JSON body, or JSON text already made (a stored calendar sent as it is). */
export interface Answer {
  status: number;
  body?: unknown;
  raw?: string;
}

export type ErrorWord =
  | "bad_request"
  | "invalid_token"
  | "removed"
  | "pending"
  | "not_admin"
  | "approval_required"
  | "deleted"
  | "not_found"
  | "last_admin"
  | "mass_delete"
  | "too_large"
  | "too_deep"
  | "too_many_changes"
  | "too_many_items"
  | "list_too_long"
  | "rate_limited"
  | "unknown_household"
  | "disabled"
  | "unauthorized"
  | "taken"
  | "too_many"
  | "gone"
  | "read_only"
  | "changed"
  | "upstream";

export const ok = (body: unknown = { ok: true }): Answer => ({ status: 200, body });
export const fail = (status: number, error: ErrorWord): Answer => ({ status, body: { error } });

/** Where calendar data lies in a request body: an upload's or a creation's `data`, a change's `item`. */
const CALENDAR_DATA_PATH = /^\/(data\/|ops\/\d+\/item\/)/;

/**
 * The answer to a body its schema refused. A field of calendar data of the wrong type is named (its path in
 * the body), so the sending device's log tells which of its items could not be taken.
 */
export function refusedBody(error: { validation?: readonly { instancePath?: string }[] }): Answer {
  const path = error.validation?.[0]?.instancePath ?? "";
  return CALENDAR_DATA_PATH.test(path) ? { status: 400, body: { error: "bad_request", field: path.slice(1) } } : fail(400, "bad_request");
}

export function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  if (answer.raw !== undefined) return reply.type("application/json; charset=utf-8").send(answer.raw);
  return reply.send(answer.body ?? {});
}
