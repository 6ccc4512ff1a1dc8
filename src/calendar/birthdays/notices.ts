// Birthday notices for the phone's notification plan, and the labels of the birthday lead and age.

import type { BirthdayContact, DateText, Lang } from "../../lib/types";
import { civilOf, dayNumberOf, parseDayNumber, weekdayOfDay } from "../../lib/days";
import { czechPlural, tr } from "../../lib/i18n";
import { CS_WEEKDAYS_SUN_FIRST, DE_WEEKDAYS_SUN_FIRST, EN_MONTHS_SHORT, EN_WEEKDAYS_SUN_FIRST } from "../../lib/labels/names";
import { BIRTHDAYS_CALENDAR_ID, ageInYear, birthYear, birthdayInYear, birthdayTitle, isValidBirthday } from "./birthdayEvents";

export { BIRTHDAY_LEADS, normalizeBirthdayLead } from "./basics";

/**
 * Measured to the moment of the notice, not to the birthday: with a lead of 7 a birthday up to 52
 * days ahead can still be planned.
 */
export const BIRTHDAY_NOTICE_WINDOW_DAYS = 45;
/**
 * Counts notices over all contacts together, not for each contact.
 */
export const BIRTHDAY_NOTICE_MAX = 8;

/** A birthday notice as the notification plan takes it. */
export interface BirthdayNotice {
  birthday: DateText;
  /**
   * Built like the ids in `birthdayEvents`, so a notice leads to its event; the two formats must
   * change together.
   */
  eventId: string;
  /**
   * The day of the birthday itself, not the day the notice comes; that is in `at`.
   */
  date: DateText;
  title: string;
  body: string;
  at: Date;
}

/**
 * The name tables start with Sunday while `weekdayOfDay` counts from Monday as 0, hence the shift
 * by one: Wednesday goes from 2 to 3, Sunday from 6 to 0.
 */
function sundayFirst(date: DateText): { weekday: number; month: number; day: number } {
  const n = parseDayNumber(date);
  const { month, day } = civilOf(n);
  return { weekday: (weekdayOfDay(n) + 1) % 7, month, day };
}

/** "Za 3 dny · čt 5. 3.", "In 3 Tagen · Do., 5.3.", "In 3 days · Thu 5 Mar"; a lead of 0 or less: "Today". */
export function birthdayNoticeBody(leadDays: number, date: DateText, lang: Lang | string): string {
  if (leadDays <= 0) return tr(lang, "Dnes", "Today", "Heute");
  // 1 and 7 have words of their own, so the Czech choice below only has to tell 2 to 4 ("dny")
  // from the larger counts ("dní").
  const when =
    leadDays === 1
      ? tr(lang, "Zítra", "Tomorrow", "Morgen")
      : leadDays === 7
        ? tr(lang, "Za týden", "In a week", "In einer Woche")
        : tr(lang, `Za ${leadDays} ${leadDays <= 4 ? "dny" : "dní"}`, `In ${leadDays} days`, `In ${leadDays} Tagen`);
  const { weekday, month, day } = sundayFirst(date);
  const on = tr(
    lang,
    `${CS_WEEKDAYS_SUN_FIRST[weekday]} ${day}. ${month}.`,
    `${EN_WEEKDAYS_SUN_FIRST[weekday]} ${day} ${EN_MONTHS_SHORT[month - 1]}`,
    `${DE_WEEKDAYS_SUN_FIRST[weekday]}., ${day}.${month}.`,
  );
  return when + " · " + on;
}

export function birthdayLeadLabel(leadDays: number, lang: Lang | string): string {
  if (leadDays < 0) return tr(lang, "Nepřipomínat", "Never", "Nicht erinnern");
  if (leadDays === 0) return tr(lang, "V den", "On the day", "Am Tag");
  if (leadDays === 7) return tr(lang, "Týden předem", "1 week before", "1 Woche vorher");
  const n = leadDays;
  return tr(
    lang,
    `${n} ${czechPlural(n, "den", "dny", "dní")} předem`,
    `${n} ${n === 1 ? "day" : "days"} before`,
    `${n} ${n === 1 ? "Tag" : "Tage"} vorher`,
  );
}

export function turnsAgeLabel(age: number, lang: Lang | string): string {
  // Whole phrases go into the plural choice because the Czech verb changes too: "bude 1 rok",
  // "budou 3 roky", "bude 40 let".
  return tr(lang, czechPlural(age, `bude ${age} rok`, `budou ${age} roky`, `bude ${age} let`), `turns ${age}`, `wird ${age}`);
}

/**
 * The notices of this year's and next year's birthdays: `leadDays` before each at `hour`:00, only
 * those after `now` and at most 45 days ahead, the first 8 by time. A negative lead plans none.
 */
export function planBirthdayNotifications(
  list: readonly BirthdayContact[],
  lang: Lang | string,
  leadDays: number,
  hour: number,
  now: Date,
): BirthdayNotice[] {
  // Written as a negated comparison so that NaN, which fails every comparison, plans nothing
  // either.
  if (!(leadDays >= 0)) return [];
  // An hour that is not a number becomes 0, a fraction is cut off, and the rest is held within 0
  // to 23: 30 gives 23.
  const atHour = Math.min(23, Math.max(0, Math.trunc(Number(hour)) || 0));
  // Built from calendar parts, so the clock time stays the same across a change to or from summer
  // time. `Date` carries the surplus days over: 15 June plus 45 is 30 July.
  const horizon = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + BIRTHDAY_NOTICE_WINDOW_DAYS,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
  const prefix = tr(lang, "Narozeniny", "Birthday", "Geburtstag");
  const out: BirthdayNotice[] = [];
  for (const contact of list) {
    if (!isValidBirthday(contact)) continue;
    const born = birthYear(contact);
    // Next year is needed near the turn of the year, when a January birthday is already within the
    // window.
    for (const year of [now.getFullYear(), now.getFullYear() + 1]) {
      if (born !== null && year < born) continue;
      const date = birthdayInYear(contact, year);
      // The day is read back from `date` because 29 February may have moved to the 28th.
      // Subtracting on day numbers crosses months and years: 2 January 2026 less 1 is 1 January
      // 2026.
      const day = civilOf(dayNumberOf(year, contact.month, Number(date.slice(8, 10))) - leadDays);
      const at = new Date(day.year, day.month - 1, day.day, atHour, 0);
      // A notice due exactly now is dropped, one exactly at the horizon is kept.
      if (at <= now || at > horizon) continue;
      out.push({
        birthday: date,
        eventId: `${BIRTHDAYS_CALENDAR_ID}:${contact.id}:${year}`,
        date,
        title: prefix + ": " + birthdayTitle(contact.name, ageInYear(contact, year)),
        body: birthdayNoticeBody(leadDays, date, lang),
        at,
      });
    }
  }
  // Sorting has to come before the cut, or the limit would keep the first contacts of the list
  // instead of the earliest notices.
  return out.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, BIRTHDAY_NOTICE_MAX);
}
