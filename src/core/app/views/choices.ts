// The calendars a form offers: memberships for own items, phone calendars or lists for phone items,
// and for new items both, the current target marked as the default.

import type { CalendarEvent, CalendarView, Reminder } from "../../../lib/types";
import { isDeviceCalendar, isOutsideId, type DeviceCalendarChoice, type DeviceCalendars, type DeviceListChoice } from "../device";

function phoneView(choice: DeviceCalendarChoice | DeviceListChoice, isDefault: boolean): CalendarView {
  const view: CalendarView = {
    id: choice.id,
    code: "",
    name: choice.name,
    color: choice.color,
    enabled: true,
    isDefault,
    memberId: "",
    members: [],
    token: "",
    pending: false,
    admin: false,
  };
  if (choice.source !== undefined) view.source = choice.source;
  return view;
}

const markTarget = (views: readonly CalendarView[], target: string) => views.map((view) => ({ ...view, isDefault: view.id === target }));

export interface ChoiceInputs {
  views: readonly CalendarView[];
  device: Pick<DeviceCalendars, "choices" | "listChoices">;
  targets: { event: string; reminder: string };
}

export function eventCalendarsFor(event: CalendarEvent | null | undefined, { views, device, targets }: ChoiceInputs): CalendarView[] {
  const phone = device.choices.map((choice) => phoneView(choice, false));
  if (!event) return markTarget([...views, ...phone], targets.event);
  if (event.device?.invite) {
    const own = phone.find((view) => view.id === event.cal);
    if (!own) return [];
    if (isOutsideId(event.id) || !own.source) return [own];
    const sameSource = phone.filter((view) => view.id !== own.id && view.source === own.source && !isOutsideId(view.id));
    return [own, ...sameSource];
  }
  if (isDeviceCalendar(event.cal)) return phone;
  return [...views];
}

export function reminderCalendarsFor(reminder: Reminder | null | undefined, { views, device, targets }: ChoiceInputs): CalendarView[] {
  const lists = device.listChoices.map((choice) => phoneView(choice, choice.isDefault));
  if (!reminder) return markTarget([...views, ...lists], targets.reminder);
  if (reminder.device) return lists;
  return [...views];
}
