// What each choice of the repeat-rule editor does to the rule and the end date it edits. Pure, so
// that the editor's rules read as one table of cases.

import type { DateText, Lang, RepeatRule, RepeatUnit } from "../../lib/types";
import { civilOf, dayNumberOf, dayText, parseDayNumber, weekdayOfDay } from "../../lib/days";
import { inLastWeekOfMonth, weekOfMonth } from "../../lib/dates";
import { capitalize, czechPlural, tr } from "../../lib/i18n";
import { effectiveNth, sameRepeatRule } from "../../lib/repeat";
import { repeatRuleLabel } from "../../lib/labels/repeat";

export interface RepeatPreset {
  rule: RepeatRule;
  cs: string;
  en: string;
  de: string;
}

export const REPEAT_PRESETS: readonly RepeatPreset[] = [
  { rule: { n: 1, unit: "day" }, cs: "Denně", en: "Daily", de: "Täglich" },
  { rule: { n: 1, unit: "week" }, cs: "Týdně", en: "Weekly", de: "Wöchentlich" },
  { rule: { n: 2, unit: "week" }, cs: "Každé 2 týdny", en: "Every 2 weeks", de: "Alle 2 Wochen" },
  { rule: { n: 1, unit: "month" }, cs: "Měsíčně", en: "Monthly", de: "Monatlich" },
  { rule: { n: 1, unit: "year" }, cs: "Ročně", en: "Yearly", de: "Jährlich" },
];

/** A rule with weekdays, a day choice or a count is no preset. */
export function isRepeatPreset(rule: RepeatRule | null | undefined): boolean {
  return !!rule && REPEAT_PRESETS.some((p) => sameRepeatRule(p.rule, rule));
}

/** The rule the custom part edits when there is none. */
export const CUSTOM_BASE: RepeatRule = { n: 1, unit: "week" };
export const INTERVAL_MAX = 99;
export const COUNT_MAX = 999;
export const COUNT_DEFAULT = 10;

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 22nd, 23rd. */
export function ordinalEn(n: number): string {
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? "th" : (["th", "st", "nd", "rd"][n % 10] ?? "th");
  return `${n}${suffix}`;
}

/** The same day a year later by the calendar: 29 February gives 1 March. */
export function oneYearLater(date: DateText): DateText {
  const { year, month, day } = civilOf(parseDayNumber(date));
  return dayText(dayNumberOf(year + 1, month, day));
}

const UNIT_WORDS: Record<
  RepeatUnit,
  { cs: readonly [string, string, string]; en: readonly [string, string]; de: readonly [string, string] }
> = {
  day: { cs: ["den", "dny", "dní"], en: ["day", "days"], de: ["Tag", "Tage"] },
  week: { cs: ["týden", "týdny", "týdnů"], en: ["week", "weeks"], de: ["Woche", "Wochen"] },
  month: { cs: ["měsíc", "měsíce", "měsíců"], en: ["month", "months"], de: ["Monat", "Monate"] },
  year: { cs: ["rok", "roky", "let"], en: ["year", "years"], de: ["Jahr", "Jahre"] },
};

/** The unit's word after the interval: "2 týdny", "5 let", "3 Wochen", "1 day". */
export function unitWord(unit: RepeatUnit, n: number, lang: Lang | string): string {
  const words = UNIT_WORDS[unit];
  const one = n === 1 ? 0 : 1;
  return tr(lang, czechPlural(n, ...words.cs), words.en[one], words.de[one]);
}

export interface RepeatValue {
  rule: RepeatRule | null;
  /** The end date, "" for none (events only). */
  until: DateText;
}

const startWeekday = (start: DateText) => weekdayOfDay(parseDayNumber(start));

/** A preset drops weekdays, day choice and count. */
export function pickPreset(preset: RepeatPreset, until: DateText): RepeatValue {
  return { rule: { ...preset.rule }, until };
}

/** Opening the custom part starts a missing rule as weekly on the start's weekday. */
export function pickCustom(value: RepeatValue, start: DateText): RepeatValue {
  return value.rule ? value : { rule: { ...CUSTOM_BASE, days: [startWeekday(start)] }, until: value.until };
}

export function withInterval(rule: RepeatRule, n: number): RepeatRule {
  return { ...rule, n: Math.min(INTERVAL_MAX, Math.max(1, Math.trunc(n))) };
}

/** A new unit forgets the day choice; weeks keep their weekdays or take the start's. */
export function withUnit(rule: RepeatRule, unit: RepeatUnit, start: DateText): RepeatRule {
  const { by: _by, nth: _nth, days, ...rest } = rule;
  if (unit !== "week") return { ...rest, unit };
  return { ...rest, unit, days: days && days.length > 0 ? days : [startWeekday(start)] };
}

/** Adds or removes a weekday (0 = Monday); the last one left stays. */
export function toggleWeekday(rule: RepeatRule, day: number): RepeatRule {
  const days = rule.days ?? [];
  if (days.includes(day)) {
    const left = days.filter((d) => d !== day);
    return left.length > 0 ? { ...rule, days: left } : rule;
  }
  return { ...rule, days: [...days, day].sort((a, b) => a - b) };
}

export type DayChoice = { kind: "date" } | { kind: "weekday"; nth: number };

/** The day choices of monthly and yearly rules that the start date allows. */
export function dayChoices(start: DateText): DayChoice[] {
  const choices: DayChoice[] = [{ kind: "date" }];
  const day = civilOf(parseDayNumber(start)).day;
  if (day <= 28) choices.push({ kind: "weekday", nth: weekOfMonth(start) });
  if (inLastWeekOfMonth(start)) choices.push({ kind: "weekday", nth: -1 });
  return choices;
}

export function withDayChoice(rule: RepeatRule, choice: DayChoice): RepeatRule {
  if (choice.kind === "date") {
    const { nth: _nth, ...rest } = rule;
    return { ...rest, by: "date" };
  }
  return { ...rule, by: "weekday", nth: choice.nth };
}

/** Whether a day choice is the rule's; a missing week number is read as the start date's. */
export function isDayChoice(rule: RepeatRule, choice: DayChoice, start: DateText): boolean {
  if (choice.kind === "date") return (rule.by ?? "date") === "date";
  if (rule.by !== "weekday") return false;
  const nth = effectiveNth(rule.nth, start);
  return choice.nth === -1 ? nth === -1 : nth !== -1;
}

/** "Vždy 5. den", "Am 5.", "On the 5th"; or the weekday phrase of a rule label: "Druhou středu". */
export function dayChoiceLabel(choice: DayChoice, start: DateText, lang: Lang | string): string {
  if (choice.kind === "date") {
    const day = civilOf(parseDayNumber(start)).day;
    return tr(lang, `Vždy ${day}. den`, `On the ${ordinalEn(day)}`, `Am ${day}.`);
  }
  const label = repeatRuleLabel({ n: 1, unit: "month", by: "weekday", nth: choice.nth }, lang, start);
  return capitalize(label.slice(label.indexOf("(") + 1, label.lastIndexOf(")")));
}

export type RepeatEnd = "never" | "until" | "count";

export function repeatEnd(value: RepeatValue, allowUntil: boolean): RepeatEnd {
  if (value.rule?.count && value.rule.count > 0) return "count";
  return allowUntil && value.until ? "until" : "never";
}

/** A new end: "after N" starts at 10 occurrences, "on date" a year after the start. */
export function withEnd(value: RepeatValue, end: RepeatEnd, start: DateText): RepeatValue {
  const { count, ...rest } = value.rule ?? CUSTOM_BASE;
  if (end === "count") return { rule: { ...rest, count: count && count > 0 ? count : COUNT_DEFAULT }, until: "" };
  if (end === "never") return { rule: rest, until: "" };
  return { rule: rest, until: value.until || oneYearLater(start) };
}

export function withCount(rule: RepeatRule, count: number): RepeatRule {
  return { ...rule, count: Math.min(COUNT_MAX, Math.max(1, Math.trunc(count))) };
}

/** An end date before the start is read as the start. */
export function withUntil(value: RepeatValue, until: DateText, start: DateText): RepeatValue {
  return { rule: value.rule, until: until && until < start ? start : until };
}
