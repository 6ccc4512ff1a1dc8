// Phone items carry their category in their notes, for the other devices that read them. When a
// category here moves, is removed by hand, or its name or colour changes, the items that name it are
// rewritten; each item and resulting text is tried once per run, so a refused write is not repeated
// on every render.

import type { DeviceCalendars } from "../core/app/device";
import { DEVICE_REMINDER_PREFIX, nativeId } from "../lib/deviceItems";
import { traceMark } from "./diagnostics";
import { markerCategoryUpdate } from "./notes/categories";
import { isMetadataLine } from "./notes/line";
import { composeEventNotes, rewriteMarkerCategory } from "./notes/notes";

const tried = new Set<string>();

function once(id: string, notes: string): boolean {
  const key = `${id}\n${notes}`;
  if (tried.has(key)) return false;
  tried.add(key);
  return true;
}

export function resetCategoryRewritesForTests(): void {
  tried.clear();
}

/** Writes the category changes into the phone items that need them; answers how many writes went out. */
export function rewritePhoneCategories(
  device: Pick<DeviceCalendars, "reminders" | "events" | "save" | "saveReminder">,
  catMoved: Record<string, string> | undefined,
  catByHand: readonly string[] | undefined,
): number {
  let writes = 0;
  for (const reminder of device.reminders) {
    const info = reminder.device;
    if (!info?.meta) continue;
    const line = info.raw.split("\n").filter(isMetadataLine).at(-1);
    const target = line ? markerCategoryUpdate(line, catMoved, catByHand, traceMark) : null;
    if (target === null) continue;
    const notes = rewriteMarkerCategory(info.raw, target);
    if (notes === info.raw || !once(reminder.id, notes)) continue;
    writes += 1;
    void device.saveReminder({
      id: nativeId(reminder.id, DEVICE_REMINDER_PREFIX),
      list: info.list,
      due: reminder.due,
      ...(info.time ? { time: info.time } : {}),
      notes,
    });
  }
  for (const event of device.events) {
    const info = event.device;
    if (!info?.line || event.readOnly || info.recurring) continue;
    const target = markerCategoryUpdate(info.line, catMoved, catByHand, traceMark);
    if (target === null) continue;
    const notes = composeEventNotes(event.note ?? "", info.ownColor, info.calColor, target, info, false);
    if (!once(event.id, notes)) continue;
    writes += 1;
    void device.save({
      id: nativeId(event.id),
      calendar: info.cal,
      date: event.date,
      endDate: event.endDate || event.date,
      allDay: !event.start,
      ...(event.start ? { start: event.start, end: event.end } : {}),
      notes,
      span: "this",
      ...(event.alert ? { alert: event.alert } : {}),
      ...(event.alert2 ? { alert2: event.alert2 } : {}),
    });
  }
  return writes;
}
