// Moments written as a clock in Prague shows them, for the scheduler's tests.
import { timeToMinutes } from "../../src/lib/dates";
import { parseDayNumber } from "../../src/lib/days";
import { timeZone } from "../../src/lib/notices/zone";

const PRAGUE = timeZone("Europe/Prague")!;

/** The instant a clock in Prague shows "YYYY-MM-DD HH:MM". */
export function wallMoment(text: string): Date {
  const [date, time] = text.split(" ");
  return new Date(PRAGUE.at(parseDayNumber(date), timeToMinutes(time)));
}
