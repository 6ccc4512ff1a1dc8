// Saving a reminder form: the app's own reminders change in the app data, phone reminders and
// outside tasks go to the phone calendars bridge. A save claims only what really happened: an edit
// of a reminder deleted meanwhile answers "gone" and changes nothing (the form stays and may save it
// as new); a bridge write closes the form only once the phone has taken it, so a refused one keeps
// what was typed.

import type { AppData, Category, DeviceReminderSave, Lang, Member, Reminder, ReminderFormData, Settings } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { NEW_CATEGORY_ID } from "../../lib/categories";
import { normalizePlace } from "../../lib/places";
import { jsonEquals } from "../../lib/records";
import { moveReminderDue } from "../../lib/reminderSeries";
import { cleanSteps } from "../steps";
import { DEVICE_LIST_PREFIX, DEVICE_REMINDER_PREFIX, ruleForDate } from "../../lib/deviceItems";
import {
  bridgeId,
  isOutsideId,
  isPhoneReminder,
  type ReminderBridge,
  type ReminderActionContext,
  type PhoneNotes,
  type RuleContext,
} from "./context";

export type SaveScope = "one" | "future";

export interface SaveOptions {
  scope?: SaveScope;
  /** Called with the saved id; for a phone reminder once the phone has answered. */
  onSaved?: (id: string) => void;
  /** Called when the phone or the outside account refused the write (the notice is raised as well). */
  onFailed?: () => void;
  /** Leave the navigation stack alone. */
  keepScreen?: boolean;
}

/** The answer of a save whose edited reminder no longer exists. */
export const REMINDER_GONE = "gone";

export type SaveResult = { status: "saved"; id: string } | { status: "gone" };

/** A form without a due date has no time, no rule, no urgent alarm and the default alerts. */
export function normalizeUndated(form: ReminderFormData, settings: Settings): ReminderFormData {
  if (form.due !== "") return form;
  const { time: _time, ...rest } = form;
  return { ...rest, recur: null, urgent: false, push: settings.push !== false, lead: settings.lead, freq: settings.freq };
}

/** The category a form names: a proposed one is matched by name or added. */
export function resolveCategory(form: ReminderFormData, cats: Category[], now: number): { cat: string; cats: Category[] } {
  if (form.cat !== NEW_CATEGORY_ID) return { cat: form.cat, cats };
  if (!form.newCat) return { cat: "", cats };
  const name = form.newCat.name.trim();
  const existing = cats.find((c) => c.cs.trim().toLowerCase() === name.toLowerCase());
  if (existing) return { cat: existing.id, cats };
  const added: Category = {
    id: `c${now}`,
    cs: name,
    en: name,
    color: form.newCat.color,
    icon: form.newCat.icon,
    tint: form.newCat.color + "20",
  };
  return { cat: added.id, cats: [...cats, added] };
}

/** Whom a new reminder alerts: only this device's member when it chose so, else everybody. */
export function sharedFor(members: readonly Member[] | undefined, ownId: string): string[] {
  if (!members || members.length === 0) return ["me"];
  if (members.find((m) => m.id === ownId)?.newShare === "me") return [ownId];
  return members.map((m) => m.id);
}

type Common = Pick<
  Reminder,
  "cal" | "cs" | "en" | "cat" | "due" | "time" | "recur" | "freq" | "lead" | "push" | "urgent" | "note" | "steps" | "place"
>;

const OPTIONAL_COMMON = ["time", "steps", "place"] as const;

/** Overlays the form's fields; an optional field the form leaves empty leaves the record too. */
function overlay(stored: Reminder, common: Common): Reminder {
  const next: Reminder = { ...stored, ...common };
  for (const key of OPTIONAL_COMMON) if (common[key] === undefined) delete next[key];
  return next;
}

export interface OwnSave {
  data: AppData;
  result: SaveResult;
}

/** Saves a form as one of the app's own reminders. */
export function saveOwnReminder(data: AppData, input: ReminderFormData, options: Pick<SaveOptions, "scope">, ctx: RuleContext): OwnSave {
  const form = normalizeUndated(input, data.settings);
  const stored = form.id ? data.reminders.find((r) => r.id === form.id) : undefined;
  if (form.id && !stored) return { data, result: { status: "gone" } };
  const { cat, cats } = resolveCategory(form, data.cats, ctx.now);
  const cal = ctx.calendarForSave(form.cal ?? stored?.cal ?? "");
  const title = form.title.trim();
  const common: Common = {
    cal,
    cs: title,
    en: title,
    cat,
    due: form.due,
    time: form.due && form.time ? form.time : undefined,
    recur: form.recur ?? null,
    freq: form.freq,
    lead: form.lead,
    push: form.push,
    urgent: !!form.urgent,
    note: form.note,
    steps: cleanSteps(form.steps),
    place: normalizePlace(form.place),
  };
  const ruleUnchanged = stored !== undefined && jsonEquals(stored.recur, common.recur);
  const anchor = !common.recur ? null : stored?.anchor && ruleUnchanged && stored.due === form.due ? stored.anchor : form.due;
  const shared = sharedFor(data.membersBy[cal], ctx.ownMemberId(cal));

  if (!stored) {
    const id = `r${ctx.now}`;
    const created = overlay({ id, ...common, done: false, history: [], shared, anchor }, common);
    return { data: { ...data, cats, reminders: [...data.reminders, created] }, result: { status: "saved", id } };
  }

  const next = overlay(stored, common);
  const shownField = ctx.lang === "cs" ? "cs" : "en";
  if (title === stored[shownField]) {
    next.cs = stored.cs;
    next.en = stored.en;
  }
  if (options.scope && common.recur && form.due && stored.recur && stored.due !== form.due) {
    const moved = moveReminderDue(stored, form.due, options.scope);
    next.anchor = moved.anchor;
    if (moved.moved) next.moved = moved.moved;
    else delete next.moved;
  } else {
    next.anchor = anchor;
    if (!(ruleUnchanged && stored.due === form.due)) delete next.moved;
  }
  if (cal !== stored.cal) next.shared = shared;
  const reminders = data.reminders.map((r) => (r.id === stored.id ? next : r));
  return { data: { ...data, cats, reminders }, result: { status: "saved", id: stored.id } };
}

/** The list a form names: "devlist:" and a list id, else none. */
function chosenList(cal: string | undefined): string {
  return cal && cal.startsWith(DEVICE_LIST_PREFIX) ? cal.slice(DEVICE_LIST_PREFIX.length) : "";
}

/** Whether a form goes to the phone calendars bridge rather than into the app data. */
export function goesToBridge(
  form: ReminderFormData,
  device: Pick<ReminderBridge, "remAccess" | "defaultListId">,
  hasMembership: boolean,
): boolean {
  if (isPhoneReminder(form.id)) return true;
  if (form.id) return false;
  const list = chosenList(form.cal);
  const allowed = device.remAccess === "granted" || isOutsideId(list);
  const target = list !== "" || (!form.cal && !hasMembership && device.defaultListId !== "");
  return allowed && target;
}

/** What the bridge is handed for a form: everything for a new reminder, only what changed for an edit. */
export function deviceSaveOf(
  form: ReminderFormData,
  options: Pick<SaveOptions, "scope">,
  existing: Reminder | undefined,
  cat: string,
  device: Pick<ReminderBridge, "defaultListId">,
  notes: PhoneNotes,
): DeviceReminderSave {
  const title = form.title.trim();
  let moved: string | undefined;
  if (existing && existing.due === form.due) moved = existing.moved;
  else if (existing && options.scope && form.due) moved = moveReminderDue(existing, form.due, options.scope).moved;
  const record: DeviceReminderSave = {
    list: chosenList(form.cal) || existing?.device?.list || device.defaultListId,
    due: form.due,
  };
  if (existing) record.id = bridgeId(existing.id);
  if (!existing || title !== existing.cs) record.title = title;
  const time = form.time || existing?.time || existing?.device?.time;
  if (form.due && time) record.time = time;
  const composed = notes.compose({
    note: form.note,
    steps: cleanSteps(form.steps),
    cat,
    lead: form.lead,
    freq: form.freq,
    push: form.push,
    urgent: !!form.urgent,
    device: existing?.device,
    moved,
  });
  if (!existing || composed !== notes.compose(existing)) record.notes = composed;
  if (!existing || !jsonEquals(existing.recur, form.recur)) {
    record.setRule = true;
    const rule = form.recur ? ruleForDate(form.recur, form.due) : undefined;
    if (rule) record.rule = rule;
    record.until = "";
  }
  const place = normalizePlace(form.place) ?? null;
  if (!jsonEquals(existing?.place ?? null, place)) record.place = place;
  return record;
}

/** The form of a reminder deleted meanwhile, ready to be saved again as a new one in the same list or calendar. */
export function asNewReminder(form: ReminderFormData): ReminderFormData {
  const { id: _id, device, history: _h, doneOn: _d, done: _done, endedRecur: _e, anchor: _a, moved: _m, shared: _s, ...rest } = form;
  const list = (device as Reminder["device"])?.list;
  return { ...rest, id: null, ...(list ? { cal: DEVICE_LIST_PREFIX + list } : {}) };
}

/** What the form says when the reminder it edits was deleted meanwhile, and the offer to keep it. */
export function goneTexts(lang: Lang | string): { message: string; saveAsNew: string } {
  return {
    message: tr(
      lang,
      "Tuto připomínku mezitím někdo smazal.",
      "This reminder was deleted meanwhile.",
      "Diese Erinnerung wurde inzwischen gelöscht.",
    ),
    saveAsNew: tr(lang, "Uložit jako novou", "Save as new", "Als neue sichern"),
  };
}

/**
 * The `save` of the app object: the saved id, "" for a new phone reminder (its id comes through
 * `onSaved`), or `REMINDER_GONE` for an edit of a reminder that no longer exists.
 */
export function save(ctx: ReminderActionContext, input: ReminderFormData, options: SaveOptions = {}): string {
  const { replaces: _replaces, ...form } = input;
  if (!form.id) ctx.countEvent("reminder_new");
  const data = ctx.data;
  const normalized = normalizeUndated(form, data.settings);
  const rules = ctx.rules;
  const close = (id: string | null) => !options.keepScreen && ctx.closeSavedForm(id);

  if (goesToBridge(normalized, ctx.device, ctx.hasMembership)) {
    const existing = normalized.id ? ctx.device.reminders.find((r) => r.id === normalized.id) : undefined;
    if (normalized.id && !existing) return REMINDER_GONE;
    const resolved = resolveCategory(normalized, data.cats, rules.now);
    if (resolved.cats !== data.cats) {
      const added = resolved.cats[resolved.cats.length - 1];
      ctx.updateData((latest) => (latest.cats.some((c) => c.id === added.id) ? latest : { ...latest, cats: [...latest.cats, added] }));
    }
    void ctx.device.saveReminder(deviceSaveOf(normalized, options, existing, resolved.cat, ctx.device, ctx.notes)).then((answer) => {
      if (!answer) {
        ctx.raiseNotice({ kind: "icloud-failed", name: normalized.title.trim() });
        options.onFailed?.();
        return;
      }
      options.onSaved?.(answer.startsWith(DEVICE_REMINDER_PREFIX) ? answer : DEVICE_REMINDER_PREFIX + answer);
      close(existing ? existing.id : null);
    });
    return existing ? existing.id : "";
  }

  const outcome = saveOwnReminder(data, normalized, options, rules);
  if (outcome.result.status !== "saved") return REMINDER_GONE;
  // The change is worked out again on the data current when it applies, so a change that landed
  // in between (a sync, another action) is kept; the id stays the one answered here.
  ctx.updateData((latest) => saveOwnReminder(latest, normalized, options, rules).data);
  options.onSaved?.(outcome.result.id);
  close(normalized.id);
  return outcome.result.id;
}
