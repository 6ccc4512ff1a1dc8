// What the devices panel asks of the service, one entry per action, with what a success brings:
// a removal hands back the calendar's new join code (the removed device knew the old one) and, when an
// administrator went, a new recovery code to be shown once.

import type { CalendarCredential } from "../../core/app/service/client";
import { approveDevice, newRecoveryCode, removeDevice, setDeviceAdmin, setRequireApproval } from "../../core/app/service/endpoints";

export type PanelAction =
  | { kind: "approve"; device: string }
  /** Turning a waiting device down, or removing one. */
  | { kind: "remove"; device: string }
  | { kind: "removeMember"; member: string }
  | { kind: "admin"; device: string; admin: boolean }
  | { kind: "approval"; on: boolean }
  | { kind: "recovery" };

export type PanelOutcome = "ok" | "failed" | "last_admin";

export interface PanelActionApp {
  setCalendarCode(id: string, code: string): void;
  showRecovery(id: string, code: string): void;
}

type Runner<K extends PanelAction["kind"]> = (
  c: CalendarCredential,
  action: Extract<PanelAction, { kind: K }>,
  app: PanelActionApp,
) => Promise<PanelOutcome>;

/** Any answer but none or "gone" is a success. */
const answered = (answer: unknown): PanelOutcome => (answer === null || answer === "gone" ? "failed" : "ok");

async function removal(c: CalendarCredential, target: { device: string } | { member: string }, app: PanelActionApp): Promise<PanelOutcome> {
  const answer = await removeDevice(c, target);
  if (answer === null || answer === "gone") return "failed";
  if (typeof answer.code === "string" && answer.code) app.setCalendarCode(c.id, answer.code);
  if (typeof answer.recovery === "string" && answer.recovery) app.showRecovery(c.id, answer.recovery);
  return "ok";
}

const RUNNERS: { [K in PanelAction["kind"]]: Runner<K> } = {
  approve: async (c, { device }) => answered(await approveDevice(c, device)),
  remove: (c, { device }, app) => removal(c, { device }, app),
  removeMember: (c, { member }, app) => removal(c, { member }, app),
  admin: (c, { device, admin }) => setDeviceAdmin(c, device, admin),
  approval: async (c, { on }) => answered(await setRequireApproval(c, on)),
  recovery: async (c, _action, app) => {
    const answer = await newRecoveryCode(c);
    if (answer === null || answer === "gone" || typeof answer.recovery !== "string" || !answer.recovery) return "failed";
    app.showRecovery(c.id, answer.recovery);
    return "ok";
  },
};

export function runPanelAction(c: CalendarCredential, action: PanelAction, app: PanelActionApp): Promise<PanelOutcome> {
  return (RUNNERS[action.kind] as Runner<PanelAction["kind"]>)(c, action as never, app);
}
