// Labels of repeat rules, with those of lead days and the overdue cadence (kept in `cadence.ts` and `leadDays.ts`).

import type { DateText, Lang, RepeatRule } from "../types";
import { civilOf, parseDayNumber, weekdayOfDay } from "../days";
import { langOf, tr } from "../i18n";
import { effectiveNth, ruleInterval, ruleWeekdays } from "../repeat";
import { IN_MONTH, ORDINALS, RULE_WEEKDAY_ABBR, WEEKDAY_NAMES, czechOrdinal } from "./ruleNames";

type UnitKey = "day" | "week" | "month" | "year";

const HEAD_ONE: Record<UnitKey, readonly [cs: string, en: string, de: string]> = {
  day: ["Každý den", "Daily", "Täglich"],
  week: ["Každý týden", "Weekly", "Wöchentlich"],
  month: ["Každý měsíc", "Monthly", "Monatlich"],
  year: ["Každý rok", "Yearly", "Jährlich"],
};

/** Czech 2-4, Czech 5 and more, English, German. */
const HEAD_MANY: Record<UnitKey, readonly [csFew: string, csMany: string, en: string, de: string]> = {
  day: ["dny", "dní", "days", "Tage"],
  week: ["týdny", "týdnů", "weeks", "Wochen"],
  month: ["měsíce", "měsíců", "months", "Monate"],
  year: ["roky", "let", "years", "Jahre"],
};

function unitKey(unit: string): UnitKey {
  return unit === "day" || unit === "week" || unit === "month" ? unit : "year";
}

function ruleHead(rule: RepeatRule, lang: Lang): string {
  const n = ruleInterval(rule);
  const unit = unitKey(rule.unit);
  if (n === 1) return tr(lang, ...HEAD_ONE[unit]);
  const [csFew, csMany, en, de] = HEAD_MANY[unit];
  return tr(lang, n <= 4 ? `Každé ${n} ${csFew}` : `Každých ${n} ${csMany}`, `Every ${n} ${en}`, `Alle ${n} ${de}`);
}

function weekdaysDetail(days: number[], lang: Lang): string {
  if (days.length === 7) return tr(lang, "každý den", "every day", "täglich");
  if (days.join() === "0,1,2,3,4") return tr(lang, "v pracovní dny", "on weekdays", "werktags");
  // English sentences spell the weekdays out; Czech and German write the short forms, as their calendars do.
  return days.map((d) => (lang === "en" ? WEEKDAY_NAMES.en[d] : RULE_WEEKDAY_ABBR[lang][d])).join(", ");
}

function nthWeekdayDetail(rule: RepeatRule, start: DateText, lang: Lang): string {
  const n = parseDayNumber(start);
  const weekday = weekdayOfDay(n);
  const nth = effectiveNth(rule.nth, start);
  const name = WEEKDAY_NAMES[lang][weekday];
  let text: string;
  if (nth === -1) text = tr(lang, "poslední ", "last ", "letzter ") + name;
  else if (lang === "cs") text = czechOrdinal(nth, weekday) + " " + name;
  else text = ORDINALS[lang][nth - 1] + " " + name;
  if (unitKey(rule.unit) === "year") text += " " + IN_MONTH[lang][civilOf(n).month - 1];
  return text;
}

/** "Každý týden (po, st)", "Every 2 months (second Wednesday, 5×)", "Yearly (last Friday in October)". */
export function repeatRuleLabel(rule: RepeatRule, lang: Lang | string, start?: DateText | null): string {
  const l = langOf(lang);
  const details: string[] = [];
  const unit = unitKey(rule.unit);
  if (rule.unit === "week") {
    const days = ruleWeekdays(rule);
    if (days.length) details.push(weekdaysDetail(days, l));
  }
  if ((unit === "month" || unit === "year") && rule.by === "weekday" && start && !Number.isNaN(parseDayNumber(start))) {
    details.push(nthWeekdayDetail(rule, start, l));
  }
  if (rule.count && rule.count > 0) details.push(`${rule.count}×`);
  const head = ruleHead(rule, l);
  return details.length ? `${head} (${details.join(", ")})` : head;
}

export function repeatLabel(rule: RepeatRule | null | undefined, lang: Lang | string = "cs", start?: DateText | null): string {
  return rule ? repeatRuleLabel(rule, lang, start) : tr(lang, "Jednorázová", "One-time", "Einmalig");
}

export { nagFrequencyLabel } from "./cadence";
export { leadLabel } from "./leadDays";
