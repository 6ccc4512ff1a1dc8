// Contacts' birthdays as a read-only generated calendar, last year through four years ahead.

import type { BirthdayContact, CalendarEvent, DateText, Lang } from "../../lib/types";
import { dateTextOf, isLeapYear, monthIndexLength } from "../../lib/days";
import { tr } from "../../lib/i18n";
import { BIRTHDAYS_CALENDAR_ID, BIRTHDAY_COLOR } from "./basics";

export { BIRTHDAYS_CALENDAR_ID, BIRTHDAY_COLOR, upcomingBirthdaysOnce } from "./basics";

/** Birth years at or below this are placeholders of the phone's contacts, not years. */
const FIRST_BIRTH_YEAR = 1800;

/** A contact whose name, month and day make a birthday; 31 April and the like make none. */
export function isValidBirthday(contact: Partial<BirthdayContact> | null | undefined): contact is BirthdayContact {
  if (!contact || typeof contact.name !== "string" || contact.name.trim() === "") return false;
  const { month, day } = contact;
  if (!Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month! < 1 || month! > 12 || day! < 1) return false;
  // Checked against a leap year, so 29 February is a birthday every year (on the 28th when there is no 29th).
  return day! <= monthIndexLength(2000 * 12 + month! - 1);
}

export function birthYear(contact: BirthdayContact): number | null {
  const year = contact.year;
  return Number.isInteger(year) && year! > FIRST_BIRTH_YEAR ? year! : null;
}

/** The birthday in a year; 29 February falls on 28 February in a year without it. */
export function birthdayInYear(contact: BirthdayContact, year: number): DateText {
  const day = contact.month === 2 && contact.day === 29 && !isLeapYear(year) ? 28 : contact.day;
  return dateTextOf(year, contact.month, day);
}

/** The age turned in a year, when the birth year is known and lies before it. */
export function ageInYear(contact: BirthdayContact, year: number): number | undefined {
  const born = birthYear(contact);
  return born !== null && year > born ? year - born : undefined;
}

export function birthdayTitle(name: string, age?: number): string {
  return age === undefined ? name : `${name} (${age})`;
}

export function birthdaySource(lang: Lang | string): string {
  return tr(lang, "Narozeniny", "Birthdays", "Geburtstage");
}

/** Every valid contact's birthday from last year through four years ahead (none before the birth year), by date. */
export function birthdayEvents(list: readonly BirthdayContact[], lang: Lang | string, now: Date = new Date()): CalendarEvent[] {
  const first = now.getFullYear() - 1;
  const source = birthdaySource(lang);
  const out: CalendarEvent[] = [];
  for (const contact of list) {
    if (!isValidBirthday(contact)) continue;
    const born = birthYear(contact);
    for (let year = Math.max(first, born ?? first); year <= first + 5; year++) {
      const age = ageInYear(contact, year);
      out.push({
        id: `${BIRTHDAYS_CALENDAR_ID}:${contact.id}:${year}`,
        cal: BIRTHDAYS_CALENDAR_ID,
        title: birthdayTitle(contact.name, age),
        date: birthdayInYear(contact, year),
        endDate: "",
        start: "",
        end: "",
        recur: null,
        until: "",
        color: BIRTHDAY_COLOR,
        location: "",
        note: "",
        alert: "none",
        readOnly: true,
        source,
        birthday: age === undefined ? { id: contact.id, name: contact.name } : { id: contact.id, name: contact.name, age },
      });
    }
  }
  return out.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
