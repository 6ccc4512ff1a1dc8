// What the reminder screens and dialogs read of the app object. The app object the root hands out
// carries these members among many; naming only these keeps each screen honest about what it uses.

import type { CalendarView, Category, DateText, DeleteRequest, Lang, PendingMove, Reminder, ReminderFormData } from "../lib/types";
import type { CompleteScope } from "./rules";

export interface ReminderDialogsApp {
  lang: Lang;
  completing: Reminder | null;
  cancelComplete(): void;
  doComplete(reminder: Reminder, scope: CompleteScope, date?: DateText): unknown;
  deleting: DeleteRequest | null;
  cancelDelete(): void;
  del(id: string): unknown;
  delEvent(id: string, options?: { occurrence?: DateText; scope?: "one" | "future" | "all" }): unknown;
  delDone(reminderId: string, date: DateText): void;
  moving: PendingMove | null;
  cancelMove(): void;
  moveReminder(id: string, date: DateText, scope: "one" | "future"): void;
}

export interface RemindersListApp extends Pick<ReminderDialogsApp, "lang" | "doComplete"> {
  reminders: readonly Reminder[];
  cats: readonly Category[];
  open(reminder: Reminder): void;
  askComplete(reminder: Reminder): void;
  askDelete(request: DeleteRequest): void;
  openAdd(due?: DateText, prefill?: ReminderFormData): void;
  device: { reachDone(): void };
}

/** What the view editor reads besides the reminders: the calendars and the phone's reminder lists. */
export interface ViewSourcesApp {
  calendars: readonly CalendarView[];
  device: { reachDone(): void; lists: readonly { id: string; title: string; color: string; source?: string }[]; hidden: readonly string[] };
}

/** The phone tab also reaches the tab bar, the menu and the AI sheet. */
export interface RemindersScreenApp extends Omit<RemindersListApp, "device">, ViewSourcesApp {
  tab(tab: "dash" | "cal" | "search"): void;
  openMenu(): void;
  aiEnabled: boolean;
  openAiCreate(): void;
}
