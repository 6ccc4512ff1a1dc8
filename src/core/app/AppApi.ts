// The app object: what every screen, sheet, panel and dialog receives as `app` beside its own inputs.
// It is the only way screens read the app's data and change it; the root builds a new one at every
// render, so no screen keeps one across renders.

import type {
  CalendarEntry,
  CalendarEvent,
  CalendarView,
  Category,
  DateText,
  DeepLink,
  DeleteRequest,
  EventFormData,
  EventSaveOptions,
  HolidaySettings,
  Lang,
  Member,
  NavEntry,
  Notice,
  PendingMove,
  Reminder,
  ReminderFormData,
  Settings,
  SyncChoice,
  ThemeChoice,
  TimeText,
} from "../../lib/types";
import type { BirthdaysMember, EventRefusal } from "../../calendar";
import type { AiMadeItem, NewTargetKind, PermissionState, PhoneTab, UnreadableData } from "./state";
import type { CalendarCredential, DeviceCredential } from "./service/client";
import type { DeviceCalendars } from "./device";
import type { CategoryInput } from "../../reminders/actions/categories";

export interface ReminderSaveOptions {
  scope?: "one" | "future";
  /** Called with the saved id; for a phone reminder once the phone has answered. */
  onSaved?: (id: string) => void;
  /** The phone or an outside account refused the write: the form stays with what was typed. */
  onFailed?: () => void;
  /** Leave the navigation stack alone. */
  keepScreen?: boolean;
}

export type CompleteScope = "done" | "occurrence" | "end";

export type CreateCalendarResult = { id: string } | { error: "network" };
export type JoinCalendarResult = { id: string; pending?: true; exists?: true } | { error: "invalid" };
export type LeaveResult = "ok" | "last_admin" | "offline";
export type JoinHouseholdResult = { ok: false } | { ok: true; pending?: true };
export type PushResult = { ok: true } | { ok: false; reason: "denied" | "failed" | "unsupported" | "server_off" };
export type AiCreateResult = { reminders: ReminderFormData[]; events: EventFormData[] } | "quota" | "busy" | "disabled" | "failed";
export type AiProposal = { kind: "reminder"; form: ReminderFormData } | { kind: "event"; form: EventFormData };

/** A place suggestion as place searches answer it. */
export interface PlaceSuggestion {
  title: string;
  subtitle?: string;
  lat?: number;
  lon?: number;
  [key: string]: unknown;
}

export interface AppApi {
  // Data views
  reminders: Reminder[];
  events: CalendarEvent[];
  cats: Category[];
  members: Member[];
  calendars: CalendarView[];
  defaultCal: string;
  household: (CalendarEntry & { pushOn: boolean; promptedPush: boolean }) | null;
  pushOn: boolean;
  holidays: HolidaySettings;
  birthdays: BirthdaysMember;
  device: DeviceCalendars;
  completing: Reminder | null;
  deleting: DeleteRequest | null;
  moving: PendingMove | null;
  deepLink: DeepLink | null;
  urgent: PermissionState;
  place: PermissionState;
  aiEnabled: boolean;
  aiSearch: boolean;
  aiCreateOpen: boolean;
  aiSeed: string;
  aiSeedRun: boolean;
  aiMade: AiMadeItem[] | null;
  aiMadeViewing: boolean;
  canInstall: boolean;
  notice: Notice | null;
  today: DateText;
  /** The desk layout is shown. */
  wide: boolean;

  // Settings and language
  lang: Lang;
  theme: ThemeChoice;
  settings: Settings;
  setSettings(settings: Settings): void;
  setTheme(theme: ThemeChoice): void;
  setHolidays(patch: Partial<HolidaySettings>): void;

  // Calendars, members and new-item targets
  calendarOf(id?: string): CalendarView | null;
  membersOf(id?: string): Member[];
  newTargets: { event: string; reminder: string };
  newReminderCal: string;
  setNewTarget(kind: NewTargetKind, id: string): void;
  targetFor(kind: NewTargetKind, calendarId?: string): string;
  targetColor(id: string): string;
  newEventForm(date?: DateText, start?: TimeText): EventFormData;
  eventCatOk(calendarId: string): boolean;
  eventCalendarsFor(event?: CalendarEvent | null): CalendarView[];
  reminderCalendarsFor(reminder?: Reminder | null): CalendarView[];
  setCalendarCode(id: string, code: string): void;
  setCalendarAdmin(id: string, admin: boolean): void;
  setCalendarEnabled(id: string, enabled: boolean): void;
  updateCalendar(id: string, meta: { name: string; color: string }): void;
  waitingOf(id: string): number;
  noteWaiting(id: string, count: number): void;
  showRecovery(id: string, code: string): void;
  raiseNotice(notice: Notice | null): void;
  deleteCalendar(id: string): Promise<"ok" | "failed">;
  saveMember(member: Partial<Member> & { name: string; color: string }, calendarId?: string): void;
  addSelf(name: string, calendarId?: string): void;
  setNewShare(calendarId: string, choice: "me" | "all"): void;
  delMember(memberId: string, calendarId?: string): void;
  setHouseholdMember(memberId: string, calendarId?: string): void;
  leaveHousehold(): Promise<LeaveResult | undefined>;
  markPushPrompted(): void;
  regenerateCode(id: string): Promise<boolean>;
  sendTestPush(): Promise<{ ok: true; sent: number } | { ok: false }>;
  createCalendar(name: string, color: string, requireApproval: boolean): Promise<CreateCalendarResult>;
  joinCalendar(code: string): Promise<JoinCalendarResult>;
  leaveCalendar(id: string): Promise<LeaveResult>;
  createHousehold(myName: string, requireApproval: boolean): Promise<{ code: string } | { error: "network" }>;
  joinHousehold(code: string): Promise<JoinHouseholdResult>;
  dropCalendar(id: string): void;
  enablePush(): Promise<PushResult>;
  /** The person's answer to a calendar whose sync waits for it. */
  chooseSync(calendarId: string, choice: SyncChoice): void;
  /** The stored app data could not be read: the state of its dialog, none while all is well. */
  unreadableData: UnreadableData | null;
  openUnreadableData(): void;
  closeUnreadableData(): void;
  /** Starts again from the service's copy of every calendar; false when one could not be reached. */
  startFromCalendars(): Promise<boolean>;

  // Reminders and events
  /** The saved id; "" while a new phone reminder waits for the phone; `REMINDER_GONE` when the edited reminder was deleted meanwhile. */
  save(form: ReminderFormData, options?: ReminderSaveOptions): string;
  /** The saved id, or the refusal word for a change of one or the following occurrences that names none. */
  saveEvent(form: EventFormData, options?: EventSaveOptions): string | EventRefusal;
  doComplete(reminder: Reminder, scope: CompleteScope, date?: DateText): void;
  reopen(id: string): void;
  toggleStep(reminderId: string, stepId: string): void;
  delEvent(id: string, options?: EventSaveOptions): EventRefusal | undefined;
  moveItem(kind: "event" | "reminder", id: string, fromDate: DateText, toDate: DateText, toTime?: TimeText): void;
  /** The saved category's id, answered at once; "" when there was nothing to save. */
  saveCat(category: CategoryInput): string;
  /** Deletes a category; its items move to `target` when that is another category, else to none. */
  delCat(id: string, target?: string): void;
  /** How many reminders and events deleting the category moves (phone items included). */
  categoryUse(id: string): { reminders: number; events: number };
  del(id: string): void;
  delDone(reminderId: string, date: DateText): void;
  setShared(reminderId: string, memberIds: string[]): void;
  askComplete(reminder: Reminder): void;
  cancelComplete(): void;
  askDelete(request: DeleteRequest): void;
  cancelDelete(): void;
  moveReminder(id: string, date: DateText, scope: "one" | "future"): void;
  cancelMove(): void;

  // Phone navigation
  /** The phone tab shown, and the stack of pages and sheets above it (bottom first). */
  phoneTab: PhoneTab;
  stack: NavEntry[];
  tab(tab: PhoneTab): void;
  menuOpen: boolean;
  openMenu(): void;
  closeMenu(): void;
  go(screen: string, param?: string | null): void;
  back(): void;
  open(reminder: Reminder): void;
  edit(id: string): void;
  openAdd(due?: DateText, prefill?: ReminderFormData): void;
  switchCreateKind(
    kind: "event" | "reminder",
    carried: { title?: string; note?: string; date?: DateText; time?: TimeText; cal?: string },
  ): void;
  convertToEvent(prefill: EventFormData): void;
  convertToReminder(prefill: ReminderFormData): void;
  openEvent(id: string, date?: DateText): void;
  editEvent(id: string, options?: { occurrence?: DateText; scope?: string }): void;
  openAddEvent(date?: DateText, start?: TimeText, prefill?: EventFormData): void;
  startOnboarding(): void;
  markOnboarded(): void;
  clearDeepLink(): void;
  monthIdx: number;
  setMonthIdx(monthIdx: number): void;
  openDay: DateText | null;
  calRestart: number;

  // Permissions, places, install and AI
  requestUrgent(): Promise<PermissionState>;
  requestPlace(): Promise<PermissionState>;
  suggestPlaces(text: string): Promise<PlaceSuggestion[]>;
  serverPlaces(text: string): Promise<PlaceSuggestion[]>;
  streetHouses(street: string): Promise<PlaceSuggestion[]>;
  promptInstall(): Promise<boolean>;
  openAiCreate(): void;
  closeAiCreate(): void;
  openAiMade(item: AiMadeItem): void;
  backToAiMade(): void;
  aiCreate(text: string): Promise<AiCreateResult>;
  /** The device key for calls of a device without a calendar token; "" when none could be had. */
  getDeviceToken(renew?: boolean): Promise<string>;
  /** The credential of place and AI calls: the default calendar's token, else (phone app) the device key. */
  placeCredentials(renew?: boolean): Promise<CalendarCredential | DeviceCredential | null>;
  aiCommit(items: AiProposal[]): Promise<void>;
}

export type { BirthdaysMember, HolidaySettings };
