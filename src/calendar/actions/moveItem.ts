// `moveItem`: an event or a reminder dropped on another day, or an event on another time.

import type { DateText, TimeText } from "../../lib/types";
import { DEVICE_REMINDER_PREFIX, nativeId } from "../../lib/deviceItems";
import { newEventId } from "../../lib/eventDefaults";
import { isSingleOccurrenceMove } from "../../lib/reminderSeries";
import { todayString } from "../../lib/today";
import type { EventActionContext } from "./context";
import { moveOwnEvent, reminderShownOn, setReminderDue } from "./ownMove";
import { movedTimes, phoneMoveSave } from "./phoneWrites";

export type MovedKind = "event" | "reminder";

function moveReminder(ctx: EventActionContext, id: string, from: DateText, to: DateText): void {
  if (from === to) return;
  const phoneReminder = ctx.device?.reminders.find((r) => r.id === id);
  if (ctx.device && phoneReminder) {
    if (isSingleOccurrenceMove(phoneReminder, to)) return ctx.setMoving({ r: phoneReminder, to });
    const time = phoneReminder.device?.time || phoneReminder.time;
    // A refused move shows as the reminder staying where it was; no notice.
    ctx.device
      .saveReminder({
        id: nativeId(id, DEVICE_REMINDER_PREFIX),
        list: phoneReminder.device?.list ?? "",
        due: to,
        ...(time ? { time } : {}),
      })
      .catch(() => null);
    return;
  }
  const today = ctx.today?.() ?? todayString();
  const reminder = reminderShownOn(ctx.data.reminders, id, from, today);
  if (!reminder) return;
  if (isSingleOccurrenceMove(reminder, to)) return ctx.setMoving({ r: reminder, to });
  ctx.updateData((data) => setReminderDue(data, id, to));
}

/** `from`: the first day of the dragged occurrence, or the day a reminder's mark was on; `to`: the new first day. */
export function moveItem(ctx: EventActionContext, kind: MovedKind, id: string, from: DateText, to: DateText, time?: TimeText): void {
  if (!to || (from === to && !time)) return;
  if (kind === "reminder") return moveReminder(ctx, id, from, to);

  const phoneEvent = ctx.device?.events.find((ev) => ev.id === id);
  if (ctx.device && phoneEvent) {
    const save = phoneMoveSave(phoneEvent, from, to, time);
    if (save) ctx.device.save(save).catch(() => null);
    return;
  }
  const linkedEvent = ctx.linked?.events.find((ev) => ev.id === id);
  if (ctx.linked && linkedEvent) {
    const { date, endDate, start, end } = movedTimes(linkedEvent, from, to, time);
    ctx.linked.write(linkedEvent, { date, endDate, start, end }, linkedEvent.icloud?.rid ? "one" : undefined);
    return;
  }
  const newId = newEventId();
  ctx.updateData((data) => moveOwnEvent(data, id, from, to, time, newId));
}
