// An outside event or task as it shows with a waiting change applied to what was read of it.

import type { DeviceEvent, DeviceReminder } from "../graph/deviceRecords";
import type { OutboxItem } from "../outbox/items";

export const DEFAULT_EVENT_COLOR = "#2563EB";

export function outboxEventView(item: OutboxItem, base: DeviceEvent | undefined, colors: ReadonlyMap<string, string>): DeviceEvent {
  const p = item.e!;
  const color = colors.get(p.calendar);
  const view: DeviceEvent = base
    ? { ...base }
    : {
        id: item.id,
        cal: p.calendar,
        title: "",
        date: p.date,
        endDate: p.date,
        allDay: p.allDay,
        color: color ?? DEFAULT_EVENT_COLOR,
        location: "",
        note: "",
        alert: "none",
        recurring: false,
      };
  if (base && base.cal !== p.calendar && color) view.color = color;
  view.cal = p.calendar;
  if (p.title !== undefined) view.title = p.title;
  view.date = p.date;
  view.endDate = p.endDate && p.endDate > p.date ? p.endDate : p.date;
  view.allDay = p.allDay;
  if (p.allDay) {
    delete view.start;
    delete view.end;
  } else {
    view.start = p.start;
    view.end = p.end;
  }
  if (p.location !== undefined) view.location = p.location;
  if (p.notes !== undefined) view.note = p.notes;
  if (p.alert !== undefined) view.alert = p.alert;
  if (p.alert2 !== undefined) view.alert2 = p.alert2;
  if (p.span === "this" && view.recurring && !p.setRule) {
    view.recurring = false;
    delete view.rule;
    delete view.until;
    delete view.seriesStart;
  }
  return view;
}

export function taskView(item: OutboxItem, base: DeviceReminder | undefined): DeviceReminder {
  const q = item.r!;
  const view: DeviceReminder = base ? { ...base } : { id: item.id, list: q.list, title: "", due: "", note: "" };
  view.list = q.list;
  if (q.title !== undefined) view.title = q.title;
  view.due = q.due;
  if (q.due && q.time) view.time = q.time;
  else delete view.time;
  if (q.notes !== undefined) view.note = q.notes;
  // A rule removed with the change must not go on showing until the next read.
  if (q.due && q.rule && q.setRule !== false) view.rule = q.rule;
  else if (!q.due || (q.setRule && !q.rule)) delete view.rule;
  return view;
}
