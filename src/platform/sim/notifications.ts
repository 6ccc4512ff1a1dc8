// The simulated phone's notification centre: the published local-notification plugin, the app's own
// Android `Notifier` and `UrgentAlarms`, and the two things a person does with notices, which tests
// reach through `window.__klvSim`: the clock comes round (`deliverDue`: every notice whose moment has
// come by the page's clock, shared with the tests' fake clock, is shown) and a quick action is taken
// (`performAction`). On iOS, and on Android with `Notifier`, the native side carries a quick action out
// itself, queues its result for the widget bridge and tells the page; on Android without `Notifier`
// the page only hears of it.

import { formatDate, plusDays } from "../../lib/dates";
import { isRecord } from "../../lib/records";
import { snoozeIds } from "../../lib/notices/snooze";
import type { Plugins } from "../plugins";
import type { SimContext, SimPluginOf } from "./context";
import type { SimNotice, SimState } from "./state";

type Via = "LocalNotifications" | "Notifier";

const list = (value: unknown): SimNotice[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const idsOf = (value: unknown) => new Set(list(value).map((notice) => notice.id));

/** Scheduling under an id that is pending replaces that notice, as both plugins do. */
function schedule(pending: SimNotice[], notices: SimNotice[]): SimNotice[] {
  const ids = new Set(notices.map((notice) => notice.id));
  return [...pending.filter((notice) => !ids.has(notice.id)), ...notices];
}

function cancel(state: SimState, via: Via, ids: Set<unknown>): void {
  const keep = (notice: SimNotice) => !ids.has(notice.id);
  if (via === "Notifier") state.notifier.pending = state.notifier.pending.filter(keep);
  else state.notifications.pending = state.notifications.pending.filter(keep);
}

export const simLocalNotifications: SimPluginOf<Plugins["LocalNotifications"]> = {
  checkPermissions: (_args, sim) => ({ display: sim.state.notifications.permission }),
  requestPermissions: (_args, sim) => {
    const centre = sim.state.notifications;
    if (centre.permission === "prompt") centre.permission = centre.answer ?? "granted";
    sim.save();
    return { display: centre.permission };
  },
  schedule: (args, sim) => {
    sim.state.notifications.pending = schedule(sim.state.notifications.pending, list(args.notifications));
    sim.save();
  },
  getPending: (_args, sim) => ({ notifications: sim.state.notifications.pending.map((notice) => ({ ...notice })) }),
  cancel: (args, sim) => {
    cancel(sim.state, "LocalNotifications", idsOf(args.notifications));
    sim.save();
  },
  registerActionTypes: (args, sim) => {
    sim.state.notifications.actionTypes = list(args.types);
    sim.save();
  },
  createChannel: (args, sim) => {
    const centre = sim.state.notifications;
    centre.channels = [...centre.channels.filter((channel) => channel.id !== args.id), { ...args }];
    sim.save();
  },
};

export const simNotifier: SimPluginOf<Plugins["Notifier"]> = {
  schedule: (args, sim) => {
    sim.state.notifier.pending = schedule(sim.state.notifier.pending, list(args.notifications));
    sim.save();
  },
  getPending: (_args, sim) => ({ notifications: sim.state.notifier.pending.map((notice) => ({ ...notice })) }),
  cancel: (args, sim) => {
    cancel(sim.state, "Notifier", idsOf(args.notifications));
    sim.save();
  },
  setLabels: (args, sim) => {
    sim.state.notifier.labels = Object.fromEntries(Object.entries(args).map(([k, v]) => [k, String(v)]));
    sim.save();
  },
};

export const simUrgentAlarms: SimPluginOf<Plugins["UrgentAlarms"]> = {
  status: (_args, sim) => ({ status: sim.state.urgent.status }),
  request: (_args, sim) => {
    const urgent = sim.state.urgent;
    if (urgent.status === "prompt") urgent.status = urgent.answer ?? "granted";
    sim.save();
    return { status: urgent.status };
  },
  sync: (args, sim) => {
    sim.state.urgent.alarms = list(args.alarms);
    sim.state.urgent.lang = typeof args.lang === "string" ? args.lang : "";
    sim.save();
  },
};

/** A notice's moment in milliseconds: the published plugin's `schedule.at`, `Notifier`'s `at`. */
function momentOf(notice: SimNotice): number {
  if (typeof notice.at === "number") return notice.at;
  const at = isRecord(notice.schedule) ? notice.schedule.at : undefined;
  return typeof at === "string" || typeof at === "number" ? new Date(at).getTime() : NaN;
}

/** Shows every pending notice whose moment has come by `now`, soonest first; answers those shown. */
export function deliverDue(sim: SimContext, now = Date.now()): SimNotice[] {
  const shown: (SimNotice & { via: Via })[] = [];
  const due = (notice: SimNotice) => momentOf(notice) <= now;
  for (const via of ["LocalNotifications", "Notifier"] as const) {
    const pending = via === "Notifier" ? sim.state.notifier.pending : sim.state.notifications.pending;
    shown.push(...pending.filter(due).map((notice) => ({ ...notice, via })));
    cancel(sim.state, via, new Set(pending.filter(due).map((notice) => notice.id)));
  }
  shown.sort((a, b) => momentOf(a) - momentOf(b));
  sim.state.notifications.delivered.push(...shown);
  sim.save();
  return shown.map((notice) => ({ ...notice }));
}

/** The native side's own handling of a quick action: results queued for the widget bridge, snoozes shown again later. */
function carryOut(sim: SimContext, via: Via, notice: SimNotice, actionId: string, now: number): void {
  const extra = isRecord(notice.extra) ? notice.extra : {};
  const reminderId = typeof extra.reminderId === "string" ? extra.reminderId : "";
  if (!reminderId) return;
  const due = typeof extra.due === "string" ? extra.due : "";
  const today = formatDate(new Date(now));
  const ofReminder = (n: SimNotice) => isRecord(n.extra) && n.extra.reminderId === reminderId;
  const { state } = sim;
  if (actionId === "klv-done" || actionId === "klv-tomorrow") {
    if (actionId === "klv-done") state.queues.done.push(`${reminderId}|${due}|${today}`);
    else state.queues.moved.push(`${reminderId}|${due}|${plusDays(today, 1)}`);
    const pending = via === "Notifier" ? state.notifier.pending : state.notifications.pending;
    cancel(state, via, new Set(pending.filter(ofReminder).map((n) => n.id)));
    state.notifications.delivered = state.notifications.delivered.filter((n) => !ofReminder(n));
  } else if (actionId === "klv-in30" || actionId === "klv-in60") {
    const id = typeof extra.snoozeId === "number" ? extra.snoozeId : snoozeIds([reminderId]).get(reminderId)!;
    const at = now + (actionId === "klv-in30" ? 30 : 60) * 60_000;
    const { via: _via, ...copy } = { ...notice, via };
    const again =
      via === "Notifier" ? { ...copy, id, at } : { ...copy, id, schedule: { at: new Date(at).toISOString(), allowWhileIdle: true } };
    if (via === "Notifier") state.notifier.pending = schedule(state.notifier.pending, [again]);
    else state.notifications.pending = schedule(state.notifications.pending, [again]);
  }
}

/**
 * Takes an action ("tap" or a quick action's id) on a shown notice, else on a pending one; answers
 * whether there was such a notice. The notice leaves the centre, as a notice acted on does.
 */
export function performAction(sim: SimContext, id: number, actionId: string, now = Date.now()): boolean {
  const { state } = sim;
  const shownAt = state.notifications.delivered.findLastIndex((n) => n.id === id);
  let notice: SimNotice | undefined;
  let via: Via;
  if (shownAt >= 0) {
    const [{ via: shownVia, ...rest }] = state.notifications.delivered.splice(shownAt, 1);
    notice = rest;
    via = shownVia;
  } else {
    via = sim.has("Notifier") && state.platform === "android" ? "Notifier" : "LocalNotifications";
    notice = (via === "Notifier" ? state.notifier.pending : state.notifications.pending).find((n) => n.id === id);
    if (notice) cancel(state, via, new Set([id]));
  }
  if (!notice) return false;
  const native = state.platform === "ios" || via === "Notifier";
  if (native && actionId.startsWith("klv-")) carryOut(sim, via, notice, actionId, now);
  sim.save();
  const data = { actionId, notification: { ...notice } };
  if (via === "Notifier") sim.emit("Notifier", "action", data);
  else sim.emit("LocalNotifications", "localNotificationActionPerformed", data);
  if (native && actionId.startsWith("klv-") && actionId !== "klv-navigate") sim.emit("WidgetBridge", "queued");
  return true;
}
