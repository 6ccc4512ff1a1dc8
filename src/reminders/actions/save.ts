// Saving a reminder form: own reminders change in the app data in one update; a phone reminder, or a
// new one made in a phone or outside list, goes to the phone calendars bridge and nothing of it is
// stored here.

import { composeReminderNotes } from "../../accounts/phoneCalendars";
import type { ReminderSaveOptions } from "../../core/app/AppApi";
import { DEVICE_LIST_PREFIX, DEVICE_REMINDER_PREFIX, isDeviceReminder, isOutsideId, nativeId } from "../../core/app/device";
import { raiseNotice, updateAppData, updateStack, type ActionContext } from "../../core/actions/context";
import { popAfterSave } from "../../core/navigation/stack";
import { calendarForSave } from "../../core/root/views/targets";
import { deviceMemberOf } from "../../core/root/views/calendars";
import { countEvent } from "../../diagnostics/usage";
import { NEW_CATEGORY_ID } from "../../lib/categories";
import { jsonEquals } from "../../lib/records";
import { moveReminderDue } from "../../lib/reminderSeries";
import type { AppData, Category, Reminder, ReminderFormData, Settings } from "../../lib/types";
import { cleanSteps } from "../steps";

/** A form without a due date keeps no time, rule or urgency, and takes the default alerts. */
export function normalizeUndated(form: ReminderFormData, settings: Settings): ReminderFormData {
  // A dated form comes back as the same object; what follows applies only when `due` is empty.
  if (form.due) return form;
  const { time: _time, ...rest } = form;
  // Comparing with false means that an unset `push` setting counts as on.
  return { ...rest, recur: null, urgent: false, push: settings.push !== false, lead: settings.lead, freq: settings.freq };
}

/** "__new__" becomes an existing category of the same Czech name, or a new one appended to the list. */
export function resolveCategory(form: ReminderFormData, cats: Category[], now: number): { cat: string; cats: Category[] } {
  // Any other id, the empty one included, passes through without being looked up in `cats`.
  if (form.cat !== NEW_CATEGORY_ID) return { cat: form.cat, cats };
  if (!form.newCat) return { cat: "", cats };
  const name = form.newCat.name.trim();
  // Names are compared trimmed and without regard to case, so typing "daně " finds "Daně" and no
  // second category is made.
  const same = cats.find((c) => c.cs.trim().toLowerCase() === name.toLowerCase());
  if (same) return { cat: same.id, cats };
  // The typed name serves both languages. The tint is the colour with two hex digits of alpha
  // added: "#0EA5E9" becomes "#0EA5E920", about 13% opaque.
  const created: Category = { id: "c" + now, cs: name, en: name, color: form.newCat.color, tint: form.newCat.color + "20", icon: form.newCat.icon };
  return { cat: created.id, cats: [...cats, created] };
}

/** Who a reminder alerts in a calendar: this device's member when it chose "only me", else everyone there. */
function alertedMembers(data: AppData, calendarId: string, me: string): string[] {
  // A calendar without known members yields the placeholder "me", so the list is never empty. When
  // `me` is not among the members, everyone is alerted.
  const members = data.membersBy[calendarId] ?? [];
  if (members.length === 0) return ["me"];
  const own = members.find((m) => m.id === me);
  return own?.newShare === "me" ? [own.id] : members.map((m) => m.id);
}

/**
 * Returns the id of an existing phone reminder but "" for a new one, whose id is known only once
 * the bridge answers and is then passed to `onSaved`.
 */
function toPhone(ctx: ActionContext, form: ReminderFormData, options: ReminderSaveOptions): string {
  const app = ctx.app();
  const existing = app.device.reminders.find((r) => r.id === form.id);
  // The phone list chosen in the form comes first, then the list the reminder is already in, then
  // the phone's default list.
  const list = form.cal.startsWith(DEVICE_LIST_PREFIX) ? nativeId(form.cal, DEVICE_LIST_PREFIX) : existing?.device?.list || app.device.defaultListId;
  const rule = form.recur ?? null;
  // A new reminder counts as changed. For an existing one with the same rule, the rule fields are
  // left out of the write altogether.
  const ruleChanged = !existing || !jsonEquals(existing.recur ?? null, rule);
  // With the due untouched, an earlier move is kept. With a new due, a move is recorded only for
  // an existing reminder that has a rule and a chosen scope, as moveReminderDue decides.
  const moved = existing && existing.due === form.due ? existing.moved : existing && options.scope && rule ? moveReminderDue(existing, form.due, options.scope).moved : undefined;
  const title = form.title.trim();
  const time = form.due ? form.time || existing?.time || existing?.device?.time : undefined;
  void app.device
    .saveReminder({
      ...(existing ? { id: nativeId(existing.id, DEVICE_REMINDER_PREFIX) } : {}),
      list,
      ...(!existing || title !== existing.cs ? { title } : {}),
      due: form.due,
      ...(time ? { time } : {}),
      notes: composeReminderNotes({ ...form, device: existing?.device, moved, steps: cleanSteps(form.steps) }),
      ...(ruleChanged ? { setRule: true, ...(rule ? { rule } : {}), until: "" } : {}),
    })
    .then((id) => {
      if (id) options.onSaved?.(id);
      else raiseNotice(ctx, { kind: "icloud-failed", name: title });
    });
  // This runs without waiting for the bridge, so the form closes before the outcome is known; a
  // caller that needs it open until then passes `keepScreen`.
  if (!options.keepScreen) updateStack(ctx, (stack) => (existing ? popAfterSave(stack, "detail", existing.id) : popAfterSave(stack)));
  return existing?.id ?? "";
}

/** Whether the form is written to the phone: a phone reminder, or a new one for a phone or outside list. */
function goesToPhone(ctx: ActionContext, form: ReminderFormData): boolean {
  const { device } = ctx.app();
  if (isDeviceReminder(form.id)) return true;
  // An id without the phone prefix belongs to an own reminder, which stays in the app data even
  // when the form names a phone list.
  if (form.id) return false;
  const list = form.cal.startsWith(DEVICE_LIST_PREFIX) ? form.cal : "";
  // Without granted access to reminders, only a form for an outside list gets past this line.
  if (device.remAccess !== "granted" && !isOutsideId(list)) return false;
  const noMembership = ctx.store.get().calendars.list.length === 0;
  // A form without a calendar goes to the phone's default list only when the app has no calendar
  // of its own to put it in.
  return !!list || (!form.cal && noMembership && !!device.defaultListId);
}

export function save(ctx: ActionContext, rawForm: ReminderFormData, options: ReminderSaveOptions = {}): string {
  const app = ctx.app();
  if (!rawForm.id) countEvent("reminder_new");
  // Done before the paths split, so the phone and the app data both receive an undated form
  // without time or rule.
  const form = normalizeUndated(rawForm, app.settings);
  if (goesToPhone(ctx, form)) return toPhone(ctx, form, options);

  const now = ctx.now();
  const id = form.id || "r" + now;
  const { enabled } = ctx.views();
  const { calendars } = ctx.store.get();
  updateAppData(ctx, (data) => {
    const stored = form.id ? data.reminders.find((r) => r.id === form.id) : undefined;
    // If the reminder has disappeared in the meantime, the data is returned unchanged, and the
    // form does not create it anew.
    if (form.id && !stored) return data;
    const category = resolveCategory(form, data.cats, now);
    const cal = calendarForSave(form.cal || stored?.cal, enabled, app.defaultCal);
    const steps = cleanSteps(form.steps);
    const common: Partial<Reminder> & Pick<Reminder, "cal" | "cs" | "en" | "cat" | "due" | "recur" | "freq" | "lead" | "push" | "note"> = {
      cal,
      cs: form.title.trim(),
      en: form.title.trim(),
      cat: category.cat,
      due: form.due,
      recur: form.recur ?? null,
      freq: form.freq,
      lead: form.lead,
      push: form.push,
      urgent: !!form.urgent,
      note: form.note,
    };
    // The anchor survives only while both rule and due are unchanged. With anchor 2025-03-10 and
    // due 2026-03-10, editing the note keeps 2025-03-10, while a new rule starts counting from
    // 2026-03-10.
    const keepsAnchor = stored?.anchor && jsonEquals(stored.recur ?? null, common.recur) && stored.due === form.due;
    const anchor = common.recur ? (keepsAnchor ? stored!.anchor! : form.due) : null;
    let next: Reminder;
    if (stored) {
      // The form has one title but the record two. If the shown one was not edited, both stored
      // titles stay, so changing a note does not overwrite the other language; an edited title
      // replaces both.
      const shownTitle = app.lang === "cs" ? stored.cs : stored.en;
      const titles = shownTitle === common.cs ? { cs: stored.cs, en: stored.en } : {};
      // `common` does not carry these four, so a time, step list or place cleared in the form
      // would survive from the old record if they stayed in `base`. They are put back below only
      // where they still apply.
      const { time: _t, steps: _s, place: _p, moved: _m, ...base } = stored;
      next = { ...base, ...common, ...titles, anchor };
      const unchanged = stored.due === form.due && jsonEquals(stored.recur ?? null, common.recur);
      // Moving a repeating reminder with a chosen scope takes its anchor from moveReminderDue,
      // replacing the one worked out above.
      if (options.scope && common.recur && form.due && stored.recur && stored.due !== form.due) {
        const moved = moveReminderDue(stored, form.due, options.scope);
        next.anchor = moved.anchor;
        if (moved.moved) next.moved = moved.moved;
      } else if (unchanged && stored.moved) next.moved = stored.moved;
      // Members belong to a calendar, so the alerted ones are worked out again only when the
      // calendar changes; otherwise `shared` comes through with `base`.
      if (stored.cal !== cal) next.shared = alertedMembers(data, cal, deviceMemberOf(calendars, cal));
    } else {
      next = { id, ...common, anchor, done: false, history: [], shared: alertedMembers(data, cal, deviceMemberOf(calendars, cal)) } as Reminder;
    }
    if (form.due && form.time) next.time = form.time;
    if (steps) next.steps = steps;
    if (form.place) next.place = form.place;
    const reminders = stored ? data.reminders.map((r) => (r.id === id ? next : r)) : [...data.reminders, next];
    // The categories change in the same update as the reminders, so a reminder does not point to a
    // new category that is not in the list yet.
    return { ...data, reminders, cats: category.cats };
  });
  // For an own reminder `onSaved` runs before `save` returns, unlike in `toPhone`, where it waits
  // for the bridge.
  options.onSaved?.(id);
  if (!options.keepScreen) updateStack(ctx, (stack) => (form.id ? popAfterSave(stack, "detail", form.id) : popAfterSave(stack)));
  return id;
}
