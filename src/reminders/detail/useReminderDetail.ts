// What both reminder details read: the reminder looked up on every render (so a completion, an edit
// or a sync shows at once, and a deletion empties the detail), its category and its calendar's members.

import type { AppApi } from "../../core/app/AppApi";
import type { Category, Lang, Member, Reminder } from "../../lib/types";
import { useCategory } from "../categories/categoryContext";
import { reminderDetailModel, type ReminderDetailModel } from "./detailModel";

export type ReminderDetailApp = Pick<
  AppApi,
  | "lang"
  | "reminders"
  | "calendars"
  | "calendarOf"
  | "membersOf"
  | "device"
  | "urgent"
  | "today"
  | "toggleStep"
  | "setShared"
  | "del"
  | "reopen"
>;

/** What the shared content draws of a found reminder. */
export interface DetailBodyInputs {
  reminder: Reminder;
  model: ReminderDetailModel;
  category: Category;
  lang: Lang;
  onToggleStep: (stepId: string) => void;
}

export interface ReminderDetailState {
  reminder: Reminder | undefined;
  model: ReminderDetailModel | null;
  category: Category;
  members: Member[];
  body: DetailBodyInputs | null;
}

export function useReminderDetail(
  app: ReminderDetailApp,
  id: string | null | undefined,
  layout: "phone" | "desk",
  fresh: boolean,
): ReminderDetailState {
  const reminder = id ? app.reminders.find((r) => r.id === id) : undefined;
  const category = useCategory(reminder?.cat ?? "");
  if (!reminder) return { reminder, model: null, category, members: [], body: null };
  const calendar = reminder.cal ? app.calendarOf(reminder.cal) : null;
  const members = app.membersOf(reminder.cal);
  const model = reminderDetailModel({
    reminder,
    lang: app.lang,
    layout,
    category,
    calendar: calendar && calendar.id === reminder.cal ? calendar : null,
    calendarCount: app.calendars.length,
    members,
    lists: app.device.lists,
    urgent: app.urgent,
    today: app.today,
    fresh,
  });
  const body: DetailBodyInputs = {
    reminder,
    model,
    category,
    lang: app.lang,
    onToggleStep: (stepId) => app.toggleStep(reminder.id, stepId),
  };
  return { reminder, model, category, members, body };
}
