// The bridge's writes. Each shows its change at once, laid over what was read (an override of the
// event, a projection of the series, a tombstone of a deletion, the reminders changed in place), and
// takes it away again once the write has ended: on success a reload has read the new state by then,
// on failure the old state shows again and the caller tells the user.

import { isOutsideId, type InviteAnswer } from "../../core/app/device";
import { accountKeyOf } from "../../lib/accounts/ids";
import { daysBetween, formatDate, plusDays } from "../../lib/dates";
import { DEVICE_PREFIX, DEVICE_REMINDER_PREFIX, nativeId, ruleForDate } from "../../lib/deviceItems";
import { normalizePlace } from "../../lib/places";
import type { DeviceEventSave, DeviceReminderSave, DeviceSpan } from "../../lib/types";
import { traceMark } from "../diagnostics";
import type { DeviceEvent, DeviceReminder } from "../graph/deviceRecords";
import { overlayMixedEvents } from "../overlay/events";
import type { PhoneBridge } from "./phoneBridge";
import { applyProjections, type SeriesProjection } from "./shown";
import { FALLBACK_COLOR } from "./convert";
import { storeTombstones } from "./stored";

const seriesSplits = new Map<string, { to: string; from: string }>();
const pendingCreations = new Map<string, Promise<string | null>>();
let pendingCounter = 0;

const seriesOf = (id: string) => id.split("|", 2)[0];
const dateOf = (id: string) => id.split("|", 2)[1] ?? "";
const accountOfCalendar = (calendar: string) => (isOutsideId(calendar) ? accountKeyOf(calendar) : "iphone");
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** An id of an event still being made answers with its made id, the occurrence's date kept. */
export function resolvePendingId(id: string): string | Promise<string> {
  const pending = pendingCreations.get(seriesOf(id));
  if (!pending) return id;
  return madeId(id, pending);
}

async function madeId(id: string, pending: Promise<string | null>): Promise<string> {
  const made = await pending;
  if (!made) return id;
  const date = dateOf(id);
  return date ? `${seriesOf(made)}|${date}` : made;
}

/** An occurrence of a series split by a "future" change lives on in the new series. */
export function followSeriesSplit(id: string): string {
  let current = id;
  for (let step = 0; step < 5; step++) {
    const split = seriesSplits.get(seriesOf(current));
    const date = dateOf(current);
    if (!split || !date || date < split.from) break;
    current = `${split.to}|${date}`;
  }
  return current;
}

export function resetPhoneWritesForTests(): void {
  seriesSplits.clear();
  pendingCreations.clear();
  pendingCounter = 0;
}

/** The base list the writes change: the outside view while outside writes run, with the projections laid over it. */
function shownRaw(bridge: PhoneBridge): DeviceEvent[] {
  return applyProjections(bridge.outsideView ?? bridge.rawEvents, bridge.seriesProjections);
}

function beginOutside(bridge: PhoneBridge, outside: boolean): void {
  if (outside) bridge.outsideWrites += 1;
}

function endOutside(bridge: PhoneBridge, outside: boolean): void {
  if (!outside) return;
  bridge.outsideWrites -= 1;
  bridge.outsideView = bridge.outsideWrites > 0 ? overlayMixedEvents(bridge.rawEvents) : null;
}

/** The series as it will look after a change of its occurrences' days or fields; null where the read must tell. */
function projectSeriesChange(
  list: readonly DeviceEvent[],
  p: DeviceEventSave,
  old: DeviceEvent | undefined,
  color: string,
): DeviceEvent[] | null {
  if (!old || !old.recurring || p.span === "this" || p.setRule || isOutsideId(p.calendar) || isOutsideId(old.id)) return null;
  const series = seriesOf(old.id);
  const shift = daysBetween(old.date, p.date);
  const length = Math.max(0, daysBetween(p.date, p.endDate || p.date));
  const moved = old.cal !== p.calendar;
  return list.map((event) => {
    if (!event.id.startsWith(`${series}|`) || (p.span === "future" && event.date < old.date)) return event;
    const date = plusDays(event.date, shift);
    return changedEvent(event, p, moved ? color : undefined, { date, endDate: plusDays(date, length) });
  });
}

function changedEvent(
  base: DeviceEvent,
  p: DeviceEventSave,
  color: string | undefined,
  days?: { date: string; endDate: string },
): DeviceEvent {
  const next: DeviceEvent = {
    ...base,
    cal: p.calendar,
    date: days?.date ?? p.date,
    endDate: days?.endDate ?? (p.endDate > p.date ? p.endDate : p.date),
  };
  next.allDay = p.allDay;
  if (p.allDay) {
    delete next.start;
    delete next.end;
  } else {
    next.start = p.start ?? base.start;
    next.end = p.end ?? base.end;
  }
  if (color) next.color = color;
  if (p.title !== undefined) next.title = p.title;
  if (p.location !== undefined) next.location = p.location;
  if (p.notes !== undefined) next.note = p.notes;
  if (p.alert) next.alert = p.alert;
  if (p.alert2) next.alert2 = p.alert2;
  return next;
}

export async function saveEvent(bridge: PhoneBridge, input: DeviceEventSave): Promise<string | null> {
  bridge.lastWriteAt = Date.now();
  const id = input.id ? resolvePendingId(input.id) : undefined;
  const p: DeviceEventSave = { ...input, ...(id ? { id: typeof id === "string" ? id : await id } : {}) };
  const list = shownRaw(bridge);
  const old = p.id
    ? (bridge.eventOverrides.get(p.id) ?? list.find((e) => e.id === p.id) ?? bridge.rawEvents.find((e) => e.id === p.id))
    : undefined;
  const workingId = p.id ?? `pending:${++pendingCounter}`;
  let settle: (id: string | null) => void = () => {};
  if (!p.id) pendingCreations.set(workingId, new Promise((resolve) => (settle = resolve)));
  const target = bridge.calendars.find((calendar) => calendar.id === p.calendar);
  const targetColor = target?.color ?? FALLBACK_COLOR;
  const isMove = !!old && old.cal !== p.calendar;
  const outside = isOutsideId(p.calendar) || isOutsideId(old?.id);
  beginOutside(bridge, outside);

  let projection: SeriesProjection | null = null;
  const projected = outside ? null : projectSeriesChange(list, p, old, targetColor);
  if (projected) {
    const before = new Set(list);
    const ids = new Set(projected.map((event) => event.id));
    projection = {
      added: projected.filter((event) => !before.has(event)),
      removed: new Set(list.filter((e) => !ids.has(e.id)).map((e) => e.id)),
    };
    bridge.seriesProjections.push(projection);
  } else if (!outside) {
    const base: DeviceEvent = old
      ? { ...old, ...(isMove && old.color !== targetColor ? { color: targetColor } : {}) }
      : {
          id: workingId,
          cal: p.calendar,
          title: "",
          date: p.date,
          endDate: p.date,
          allDay: p.allDay,
          location: "",
          note: "",
          alert: "none",
          recurring: false,
          color: targetColor,
        };
    const shown = changedEvent({ ...base, id: workingId }, p, undefined);
    if (old?.recurring && p.span === "this" && !p.setRule) {
      shown.recurring = false;
      delete shown.rule;
      delete shown.until;
      delete shown.seriesStart;
    }
    bridge.eventOverrides.set(workingId, shown);
  }
  bridge.changed();

  let answered = "";
  try {
    const from = old ? accountOfCalendar(old.cal) : accountOfCalendar(p.calendar);
    const to = accountOfCalendar(p.calendar);
    if (old && from !== to) {
      const span: DeviceSpan = old.recurring ? (p.span ?? "all") : "all";
      traceMark(
        "event moved to another account",
        `${from === "iphone" ? "iPhone" : "account"} → ${to === "iphone" ? "iPhone" : "account"}, ${span}`,
      );
      const made: DeviceEventSave = {
        ...p,
        title: p.title ?? old.title,
        notes: p.notes ?? old.note ?? "",
        location: p.location ?? old.location ?? "",
        span: "all",
      };
      delete made.id;
      if (span === "this") {
        delete made.setRule;
        delete made.rule;
        made.until = "";
      } else if (!p.setRule && old.rule) {
        made.setRule = true;
        made.rule = ruleForDate(old.rule, p.date);
        made.until = old.until ?? "";
      }
      if (!p.alert && old.alert) made.alert = old.alert;
      answered = (await bridge.source.save(made)).id;
      const oldId = followSeriesSplit(old.id);
      await bridge.source.remove({ id: oldId, span: old.recurring ? span : "this" });
      if (!isOutsideId(old.id)) {
        bridge.tombstones.set(oldId, { span: old.recurring ? span : "this", at: Date.now() });
        storeTombstones(bridge.tombstones);
      }
    } else {
      const sent = p.id ? { ...p, id: followSeriesSplit(p.id) } : p;
      answered = (await bridge.source.save(sent)).id;
      if (old?.recurring && p.span === "future" && seriesOf(answered) !== seriesOf(sent.id ?? "")) {
        seriesSplits.set(seriesOf(sent.id ?? ""), { to: seriesOf(answered), from: old.date });
      }
    }
    if (!answered) throw new Error("no id answered");
    bridge.lastSavedAt.set(answered, Date.now());
    if (outside) bridge.outsideView = overlayMixedEvents(bridge.outsideView ?? bridge.rawEvents);
    settle(answered);
    if (answered !== workingId && bridge.eventOverrides.has(workingId)) {
      const shown = bridge.eventOverrides.get(workingId);
      bridge.eventOverrides.set(answered, shown ? { ...shown, id: answered } : null);
      if (old) bridge.eventOverrides.set(workingId, null);
      else bridge.eventOverrides.delete(workingId);
    }
    if (projection && old && seriesOf(answered) !== seriesOf(old.id)) {
      const fresh = `${seriesOf(answered)}|`;
      projection.drop = (id) => id.startsWith(fresh);
    }
    bridge.changed();
    bridge.lastWriteAt = Date.now();
    await bridge.reloadAfterWrite(
      bridge.wideFor([p.date, old?.date, old?.recurring && p.span !== "this" ? (old.seriesStart ?? "0000") : undefined]),
    );
    return DEVICE_PREFIX + answered;
  } catch (error) {
    traceMark("iPhone event save failed", messageOf(error).slice(0, 120));
    settle(null);
    return null;
  } finally {
    pendingCreations.delete(workingId);
    bridge.eventOverrides.delete(workingId);
    if (answered) bridge.eventOverrides.delete(answered);
    if (projection) bridge.seriesProjections = bridge.seriesProjections.filter((entry) => entry !== projection);
    endOutside(bridge, outside);
    bridge.changed();
  }
}

export async function removeEvent(bridge: PhoneBridge, appId: string, span: DeviceSpan): Promise<boolean> {
  const pendingOrId = resolvePendingId(nativeId(appId));
  const id = typeof pendingOrId === "string" ? pendingOrId : await pendingOrId;
  const event = bridge.rawEvents.find((e) => e.id === id);
  const outside = isOutsideId(id);
  beginOutside(bridge, outside);
  bridge.lastWriteAt = Date.now();
  bridge.eventOverrides.set(id, null);
  bridge.tombstones.set(id, { span, at: Date.now() });
  storeTombstones(bridge.tombstones);
  bridge.changed();
  try {
    await bridge.source.remove({ id: followSeriesSplit(id), span });
    if (outside) bridge.outsideView = overlayMixedEvents(bridge.outsideView ?? bridge.rawEvents);
    bridge.lastWriteAt = Date.now();
    await bridge.reloadAfterWrite(bridge.wideFor([event?.date, span !== "this" ? (event?.seriesStart ?? "0000") : undefined]));
    return true;
  } catch (error) {
    if (/not found/i.test(messageOf(error))) return true;
    bridge.tombstones.delete(id);
    storeTombstones(bridge.tombstones);
    return false;
  } finally {
    bridge.eventOverrides.delete(id);
    endOutside(bridge, outside);
    bridge.changed();
  }
}

export async function respondToInvite(bridge: PhoneBridge, appId: string, answer?: InviteAnswer, all = false): Promise<boolean> {
  const pendingOrId = resolvePendingId(nativeId(appId));
  const id = typeof pendingOrId === "string" ? pendingOrId : await pendingOrId;
  const event = (bridge.outsideView ?? bridge.rawEvents).find((e) => e.id === id);
  const shownAtOnce = isOutsideId(id) && !!event?.invite && !!answer;
  if (shownAtOnce) {
    bridge.eventOverrides.set(id, { ...event, invite: { ...event.invite!, status: answer } });
    bridge.changed();
  }
  try {
    const answered = await bridge.source.respond({ id: followSeriesSplit(id), ...(answer ? { answer } : {}), ...(all ? { all } : {}) });
    if (answered.action !== "responded") throw new Error("not answered");
    if (shownAtOnce) bridge.rawEvents = bridge.rawEvents.map((e) => (e.id === id ? { ...e, invite: { ...e.invite!, status: answer } } : e));
    void bridge.load(false);
    return true;
  } catch {
    return false;
  } finally {
    bridge.eventOverrides.delete(id);
    bridge.changed();
  }
}

// ---- reminders ----

async function changeRemindersOptimistically<T>(
  bridge: PhoneBridge,
  change: (list: DeviceReminder[]) => DeviceReminder[],
  write: () => Promise<T>,
): Promise<T> {
  const kept = bridge.rawReminders;
  const keptOlder = bridge.olderDone;
  bridge.reminderGeneration += 1;
  bridge.olderDone = change(bridge.olderDone);
  bridge.rawReminders = change(bridge.rawReminders);
  bridge.changed();
  try {
    const answer = await write();
    bridge.reminderGeneration += 1;
    void bridge.load(false);
    return answer;
  } catch (error) {
    bridge.reminderGeneration += 1;
    bridge.rawReminders = kept;
    bridge.olderDone = keptOlder;
    bridge.changed();
    traceMark("change failed, back", messageOf(error).slice(0, 120));
    void bridge.load(false);
    throw error;
  }
}

const bareReminder = (id: string) => nativeId(id, DEVICE_REMINDER_PREFIX);
const today = () => formatDate(new Date());

async function settled(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch {
    return false;
  }
}

export function completeReminder(bridge: PhoneBridge, appId: string): Promise<boolean> {
  const id = bareReminder(appId);
  return settled(() =>
    changeRemindersOptimistically(
      bridge,
      (list) => list.map((r) => (r.id === id && !r.rule ? { ...r, done: true, doneOn: today() } : r)),
      () => bridge.source.completeReminder({ id }),
    ),
  );
}

export function reopenReminder(bridge: PhoneBridge, appId: string): Promise<boolean> {
  const id = bareReminder(appId);
  return settled(() =>
    changeRemindersOptimistically(
      bridge,
      (list) =>
        list.map((r) => {
          if (r.id !== id) return r;
          const { doneOn: _doneOn, ...open } = r;
          return { ...open, done: false };
        }),
      () => bridge.source.reopenReminder({ id }),
    ),
  );
}

export function removeReminder(bridge: PhoneBridge, appId: string): Promise<boolean> {
  const id = bareReminder(appId);
  return settled(() =>
    changeRemindersOptimistically(
      bridge,
      (list) => list.filter((r) => r.id !== id),
      () => bridge.source.removeReminder({ id }),
    ),
  );
}

function shownReminder(base: DeviceReminder, q: DeviceReminderSave): DeviceReminder {
  const next: DeviceReminder = { ...base, list: q.list, due: q.due };
  if (q.due && q.time) next.time = q.time;
  else delete next.time;
  if (q.title !== undefined) next.title = q.title;
  if (q.notes !== undefined) next.note = q.notes;
  if (q.setRule) {
    if (q.due && q.rule) next.rule = q.rule;
    else delete next.rule;
  }
  if (q.place !== undefined) {
    const place = normalizePlace(q.place);
    if (place) (next as { place?: unknown }).place = place;
    else delete (next as { place?: unknown }).place;
  }
  return next;
}

const accountOfList = (list: string) => (isOutsideId(list) ? accountKeyOf(list) : "iphone");

async function moveReminderByCopy(bridge: PhoneBridge, q: DeviceReminderSave, old: DeviceReminder): Promise<{ id: string }> {
  const made: DeviceReminderSave = { list: q.list, title: q.title ?? old.title, notes: q.notes ?? old.note ?? "", due: q.due };
  if (q.due && q.time) made.time = q.time;
  const rule = q.setRule ? q.rule : ruleForDate(old.rule, q.due);
  if (q.due && rule) {
    made.setRule = true;
    made.rule = rule;
    if (q.until) made.until = q.until;
  }
  const place = q.place !== undefined ? q.place : (old as { place?: DeviceReminderSave["place"] }).place;
  if (place !== undefined) made.place = place;
  const answer = await bridge.source.saveReminder(made);
  await bridge.source.removeReminder({ id: old.id }).catch(() => traceMark("iPhone reminder move: deleting the old one failed"));
  return answer;
}

async function saveDeviceReminder(bridge: PhoneBridge, q: DeviceReminderSave, old: DeviceReminder | undefined): Promise<{ id: string }> {
  if (old && accountOfList(old.list) !== accountOfList(q.list)) {
    traceMark("reminder moved to another account");
    return moveReminderByCopy(bridge, q, old);
  }
  try {
    return await bridge.source.saveReminder(q);
  } catch (error) {
    if (!old || old.list === q.list) throw error;
    traceMark("iPhone reminder move failed, made anew in the list");
    return moveReminderByCopy(bridge, q, old);
  }
}

export async function saveReminder(bridge: PhoneBridge, input: DeviceReminderSave): Promise<string | null> {
  const q: DeviceReminderSave = { ...input, ...(input.id ? { id: bareReminder(input.id) } : {}) };
  const old = q.id ? bridge.rawReminders.find((r) => r.id === q.id) : undefined;
  try {
    const answer = await changeRemindersOptimistically(
      bridge,
      (list) => (old ? list.map((r) => (r.id === old.id ? shownReminder(r, q) : r)) : list),
      () => saveDeviceReminder(bridge, q, old),
    );
    if (!answer.id) throw new Error("no id answered");
    if (!old) {
      bridge.rawReminders = [...bridge.rawReminders, shownReminder({ id: answer.id, list: q.list, title: "", due: q.due, note: "" }, q)];
      bridge.changed();
    }
    return DEVICE_REMINDER_PREFIX + answer.id;
  } catch (error) {
    const lists = bridge.lists.map((list) => list.id);
    traceMark(
      "iPhone reminder save failed",
      [
        old ? "changed" : "new",
        `list ${old ? lists.indexOf(old.list) : -1} → ${lists.indexOf(q.list)}`,
        `${old ? accountOfList(old.list) : "-"} → ${accountOfList(q.list)}`,
        `editable ${bridge.lists.find((list) => list.id === q.list)?.editable !== false}`,
        `fields ${Object.keys(q).join(",")}`,
        messageOf(error).replace(/"[^"]*"/g, "…"),
      ]
        .join("; ")
        .slice(0, 200),
    );
    return null;
  }
}
