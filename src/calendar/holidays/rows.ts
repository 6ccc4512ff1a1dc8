// The rows of the holiday tables: each gives its rule and its name in Czech, English and German, side
// by side. Rules: a fixed day of a month, a day counted from Easter Sunday, the n-th weekday of a month
// (-1 the last), and Saxony's Wednesday on or before 22 November. Each set's table is a module of its
// own, so that a start fetches only the tables of the sets that are on.

export type HolidayRule =
  { month: number; day: number } | { easter: number } | { month: number; weekday: number; nth: number } | { repentanceDay: true };

export interface HolidayRow {
  rule: HolidayRule;
  names: readonly [cs: string, en: string, de: string];
  /** German rows that only some states keep. */
  states?: readonly string[];
}
