// What a reminder's detail shows, worked out without drawing: the date card, the information rows,
// the reminding card, who gets notified, the completion history and the bottom action. Both layouts
// draw this one model, so every language and every kind of reminder can be checked as data.

import type { Category, DateText, Lang, Member, Reminder, ReminderPlace } from "../../lib/types";
import type { IconName } from "../../ui/icons";
import { capitalize, langOf, tr } from "../../lib/i18n";
import { civilOf, parseDayNumber, weekdayOfDay } from "../../lib/days";
import { longDate, relativeDueLabel } from "../../lib/labels/dates";
import { sharedWith, sharedWithLabel } from "../../lib/labels/members";
import { MONTH_ABBR_UPPER, WEEKDAY_ABBR } from "../../lib/labels/names";
import { placeTriggerLabel } from "../../lib/labels/places";
import { leadLabel, nagFrequencyLabel, repeatLabel } from "../../lib/labels/repeat";
import { categoryName } from "../../lib/labels/categories";
import { DEVICE_LIST_PREFIX } from "../../lib/deviceItems";
import { latLonText } from "../../lib/places";
import { nextDue } from "../../lib/reminderSeries";
import { readableOn } from "../../lib/theme";
import { reminderDueStatus, STATUS_STYLES, type ReminderStatus } from "../rows/status";

/** The completion button's fill: the green of "done", deep enough for its white label in both themes. */
export const COMPLETE_FILL = readableOn(STATUS_STYLES.done.color, ["#FFFFFF"]);

export interface DetailInputs {
  reminder: Reminder;
  lang: Lang;
  layout: "phone" | "desk";
  /** The reminder's category; the no-category entry when it has none. */
  category: Category;
  /** The reminder's calendar, when the app knows it. */
  calendar: { id: string; name: string; color: string; memberId?: string } | null;
  /** How many shared calendars the app has. */
  calendarCount: number;
  /** The members of the reminder's calendar. */
  members: readonly Member[];
  /** The phone's reminder lists. */
  lists: readonly { id: string; title: string; color: string; source?: string }[];
  /** The urgent-alarm permission; "unavailable" hides the urgent line. */
  urgent: string;
  today: DateText;
  fresh: boolean;
}

export interface DateCardModel {
  /** The day of the month and "MĚS 2026", with a due date only. */
  day?: number;
  monthYear?: string;
  text: string;
  /** The weekday and the time, for an open reminder with a due date. */
  sub?: string;
}

export interface InfoRowModel {
  key: "repeat" | "next" | "list" | "calendar" | "place";
  icon: IconName;
  label: string;
  value: string;
  color?: string;
  sub?: string;
  /** The destination a press navigates to. */
  navigate?: string;
}

export interface RemindingLine {
  key: "alerts" | "urgent" | "lead" | "freq";
  label: string;
  value: string;
  danger?: boolean;
}

export interface NotifyModel {
  ownId: string;
  /** The members notified ("me" alone for an empty list). */
  ids: string[];
  label: string;
}

export interface HistoryEntry {
  due: DateText;
  text: string;
}

export type FooterAction = { kind: "reopen"; label: string } | { kind: "complete"; label: string } | null;

export interface ReminderDetailModel {
  status: ReminderStatus;
  phone: boolean;
  title: string;
  dateCard: DateCardModel;
  rows: InfoRowModel[];
  reminding: { lines: RemindingLine[]; nag?: string } | null;
  notify: NotifyModel | null;
  note: string;
  history: HistoryEntry[];
  footer: FooterAction;
}

function dateCardOf(reminder: Reminder, status: ReminderStatus, lang: Lang): DateCardModel {
  const done = status === "done";
  const doneDay = reminder.doneOn?.[reminder.due ?? ""];
  const text = done
    ? tr(lang, "Splněno", "Done", "Erledigt") + (doneDay ? " " + longDate(doneDay, lang) : "")
    : capitalize(relativeDueLabel(reminder.due, lang));
  const n = reminder.due ? parseDayNumber(reminder.due) : NaN;
  if (Number.isNaN(n)) return { text };
  const { year, month, day } = civilOf(n);
  const card: DateCardModel = { day, monthYear: `${MONTH_ABBR_UPPER[langOf(lang)][month - 1]} ${year}`, text };
  if (!done) card.sub = capitalize(WEEKDAY_ABBR[langOf(lang)][weekdayOfDay(n)]) + (reminder.time ? " · " + reminder.time : "");
  return card;
}

function rowsOf(input: DetailInputs, phone: boolean): InfoRowModel[] {
  const { reminder, lang, layout } = input;
  const t = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  const rows: InfoRowModel[] = [];
  if (reminder.due)
    rows.push({
      key: "repeat",
      icon: "repeat",
      label: t("Opakování", "Repeat", "Wiederholen"),
      value: repeatLabel(reminder.recur, lang, reminder.due),
    });
  // The app's own series never look back before today; the phone keeps its own series as it likes.
  const next = reminder.recur ? nextDue(reminder, phone ? null : input.today) : null;
  if (next)
    rows.push({ key: "next", icon: "clock", label: t("Příští výskyt", "Next occurrence", "Nächstes Mal"), value: longDate(next, lang) });
  if (phone) {
    const list = input.lists.find((l) => l.id === reminder.device?.list);
    const listCategory = reminder.cat.startsWith(DEVICE_LIST_PREFIX) && input.category.id !== "" ? input.category : null;
    const row: InfoRowModel = {
      key: "list",
      icon: "list",
      label: t("Seznam připomínek", "Reminders list", "Erinnerungsliste"),
      value: list?.title ?? (listCategory ? categoryName(listCategory, lang) : "iPhone"),
    };
    const color = list?.color ?? listCategory?.color;
    if (color) row.color = color;
    if (list?.source) row.sub = list.source;
    rows.push(row);
  } else if (input.calendarCount > 1 && input.calendar) {
    const row: InfoRowModel = {
      key: "calendar",
      icon: "cal",
      label: t("Kalendář", "Calendar", "Kalender"),
      value: input.calendar.name,
      color: input.calendar.color,
    };
    if (layout === "phone") row.sub = "Kalverond";
    rows.push(row);
  }
  if (reminder.place) rows.push(placeRow(reminder.place, lang, layout));
  return rows;
}

function placeRow(place: ReminderPlace, lang: Lang, layout: DetailInputs["layout"]): InfoRowModel {
  const go = layout === "desk" ? tr(lang, "navigovat", "navigate", "Route") : tr(lang, "navigovat", "navigate", "navigieren");
  return {
    key: "place",
    icon: "pin",
    label: `${placeTriggerLabel(place.on, lang)} · ${go}`,
    value: place.title,
    navigate: latLonText(place),
  };
}

function remindingOf(input: DetailInputs, status: ReminderStatus): ReminderDetailModel["reminding"] {
  const { reminder, lang, layout } = input;
  if (!reminder.due) return null;
  const t = (cs: string, en: string, de: string) => tr(lang, cs, en, de);
  const push = reminder.push !== false;
  const lines: RemindingLine[] = [
    {
      key: "alerts",
      label: t("Upozornění", "Alerts", "Mitteilungen"),
      value: push ? t("Zapnuto", "On", "Ein") : t("Vypnuto", "Off", "Aus"),
    },
  ];
  if (reminder.urgent && push && input.urgent !== "unavailable")
    lines.push({ key: "urgent", label: t("Naléhavé", "Urgent", "Dringend"), value: t("Budík", "Alarm", "Wecker"), danger: true });
  if (!push) return { lines };
  const cadence = nagFrequencyLabel(reminder.freq, lang);
  lines.push(
    { key: "lead", label: t("Začít připomínat", "Start reminding", "Erinnern ab"), value: leadLabel(reminder.lead, lang) },
    { key: "freq", label: t("Po termínu opakovat", "When overdue", "Wenn überfällig"), value: cadence },
  );
  if (status !== "overdue") return { lines };
  const german = layout === "desk" ? `Erinnert ${cadence}, bis du bestätigst` : `Erinnere ${cadence}, bis du bestätigst`;
  return { lines, nag: t(`Připomínám ${cadence}, dokud nepotvrdíš splnění`, `Reminding ${cadence} until you confirm`, german) };
}

function historyOf(reminder: Reminder, lang: Lang): HistoryEntry[] {
  if (!reminder.recur || !reminder.history?.length) return [];
  const done = tr(lang, "splněno", "done", "erledigt");
  return [...reminder.history]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((due) => {
      const day = reminder.doneOn?.[due];
      return { due, text: longDate(due, lang) + (day ? ` · ${done} ${longDate(day, lang)}` : "") };
    });
}

function footerOf(reminder: Reminder, status: ReminderStatus, fresh: boolean, lang: Lang): FooterAction {
  if (status === "done")
    return { kind: "reopen", label: tr(lang, "Označit jako nesplněné", "Mark as not done", "Als nicht erledigt markieren") };
  if (fresh) return null;
  return {
    kind: "complete",
    label: reminder.recur
      ? tr(lang, "Splnit tento výskyt", "Complete this occurrence", "Dieses Mal erledigen")
      : tr(lang, "Označit jako splněné", "Mark as done", "Als erledigt markieren"),
  };
}

export function reminderDetailModel(input: DetailInputs): ReminderDetailModel {
  const { reminder, lang } = input;
  const status = reminderDueStatus(reminder);
  const phone = !!reminder.device || reminder.id.startsWith("devr:");
  const ownId = input.calendar?.memberId || "me";
  const notify: NotifyModel | null =
    !phone && (reminder.due || reminder.place)
      ? { ownId, ids: sharedWith(reminder.shared), label: sharedWithLabel(reminder.shared, ownId, input.members, lang) }
      : null;
  return {
    status,
    phone,
    title: lang === "cs" ? reminder.cs : reminder.en,
    dateCard: dateCardOf(reminder, status, lang),
    rows: rowsOf(input, phone),
    reminding: remindingOf(input, status),
    notify,
    note: (reminder.note ?? "").trim(),
    history: historyOf(reminder, lang),
    footer: footerOf(reminder, status, input.fresh, lang),
  };
}

/** Pressing a member: added or removed; this device's member always stays, and an emptied list keeps it alone. */
export function toggledMember(shared: readonly string[] | undefined, memberId: string, ownId: string): string[] {
  const list = sharedWith(shared);
  if (memberId === ownId) return list;
  const next = list.includes(memberId) ? list.filter((id) => id !== memberId) : [...list, memberId];
  return next.length ? next : [ownId];
}

/** Pressing "everyone": every member, or this device's member alone when every member was notified already. */
export function toggledEveryone(shared: readonly string[] | undefined, members: readonly Pick<Member, "id">[], ownId: string): string[] {
  const list = sharedWith(shared);
  return members.every((m) => list.includes(m.id)) ? [ownId] : members.map((m) => m.id);
}
