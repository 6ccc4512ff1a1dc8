// Simulated devices of a household, for the service tests.
import { expect } from "vitest";
import type { Call, Credential } from "./harness";
import { emptySnapshot } from "./harness";

/**
 * Extends `Credential`, so a device returned by these helpers can be passed straight to `call` as
 * the credential.
 */
export interface TestDevice extends Credential {
  code: string;
  recovery?: string;
  deviceId?: string;
}

export async function createCalendar(
  call: Call,
  options: { data?: object; requireApproval?: boolean; label?: string } = {},
): Promise<TestDevice> {
  // `options.data` replaces the default snapshot as a whole; nothing is merged, so a test passing
  // its own data must include any member it relies on.
  const reply = await call("POST", "/household", {
    data:
      options.data ??
      emptySnapshot({ meta: { name: "Domov", color: "#2563EB" }, members: [{ id: "me", name: "Eva", initials: "E", color: "#f00" }] }),
    label: options.label ?? "iPhone · aplikace",
    requireApproval: options.requireApproval ?? false,
  });
  // Checking here makes a failed setup stop at its cause, not later with an undefined id or token.
  expect(reply.status).toBe(200);
  return { id: reply.body.id, token: reply.body.token, code: reply.body.code, recovery: reply.body.recovery };
}

/**
 * The whole reply body is returned next to the credential, so a test can inspect fields that
 * `TestDevice` does not carry.
 */
export async function joinCalendar(
  call: Call,
  code: string,
  label = "Android · Chrome",
): Promise<TestDevice & { body: Record<string, unknown> }> {
  const reply = await call("POST", "/household/join", { code, label, canWait: true });
  expect(reply.status).toBe(200);
  return { id: reply.body.id, token: reply.body.token, code: reply.body.code, body: reply.body };
}

/** The service's id of the caller's own device, read from the access list of an administrator. */
export async function deviceIdOf(call: Call, admin: Credential, label: string): Promise<string> {
  const access = await call("GET", "/household/access", undefined, admin);
  const found = (access.body.devices as { id: string; label: string }[]).filter((d) => d.label === label);
  // The label is the lookup key and must be unique in the calendar: two devices joined with the
  // default label would give two matches and fail here.
  expect(found).toHaveLength(1);
  return found[0].id;
}

export async function pull(call: Call, device: Credential) {
  const reply = await call("GET", "/household", undefined, device);
  expect(reply.status).toBe(200);
  // The cast only informs the compiler; beyond the status, nothing in the reply is checked.
  return reply.body as { version: number; data: Record<string, unknown[]> & { catsGone?: string[] }; code: string; seq?: number };
}
