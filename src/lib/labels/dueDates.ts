// Labels of a date in full and of a due date from today, in Czech, English and German: what a reminder's
// row tells of its date, apart from the calendar's labels of days and ranges.

import type { DateText, Lang } from "../types";
import { civilOf, parseDayNumber } from "../days";
import { dateDifference } from "../dates";
import { daysFromToday, todayString } from "../today";
import { czechPlural, joinWithWord, langOf, tr } from "../i18n";
import { LONG_DATE_MONTH_NAMES } from "./longDateNames";

/** cs "5. března 2025", de "5. März 2025", en "March 5, 2025"; "" for no date. */
export function longDate(date: DateText, lang: Lang | string = "cs"): string {
  const n = parseDayNumber(date);
  if (Number.isNaN(n)) return "";
  const { year, month, day } = civilOf(n);
  const l = langOf(lang);
  const name = LONG_DATE_MONTH_NAMES[l][month - 1];
  return l === "en" ? `${name} ${day}, ${year}` : `${day}. ${name} ${year}`;
}

type Part = "y" | "m" | "d";

const PART_WORDS: Record<
  Part,
  {
    csFuture: readonly [string, string, string];
    csPast: readonly [string, string];
    de: readonly [string, string];
    en: readonly [string, string];
  }
> = {
  y: { csFuture: ["rok", "roky", "let"], csPast: ["rokem", "lety"], de: ["Jahr", "Jahren"], en: ["year", "years"] },
  m: { csFuture: ["měsíc", "měsíce", "měsíců"], csPast: ["měsícem", "měsíci"], de: ["Monat", "Monaten"], en: ["month", "months"] },
  d: { csFuture: ["den", "dny", "dní"], csPast: ["dnem", "dny"], de: ["Tag", "Tagen"], en: ["day", "days"] },
};

function partText(part: Part, count: number, lang: Lang, past: boolean): string {
  const words = PART_WORDS[part];
  let word: string;
  if (lang === "cs") word = past ? words.csPast[count === 1 ? 0 : 1] : czechPlural(count, ...words.csFuture);
  else word = words[lang][count === 1 ? 0 : 1];
  return `${count} ${word}`;
}

/** "zítra", "za 3 dny", "před 2 měsíci a 3 dny", "in 1 month and 9 days", "3 days overdue", "vor 3 Tagen" … */
export function relativeDueLabel(due: DateText | null | undefined, lang: Lang | string = "cs"): string {
  const l = langOf(lang);
  const n = due ? daysFromToday(due) : 99999;
  if (!due || n === 99999) return tr(l, "bez termínu", "no due date", "ohne Datum");
  if (n === 0) return tr(l, "dnes", "today", "heute");
  if (n === 1) return tr(l, "zítra", "tomorrow", "morgen");
  if (n === -1) return tr(l, "včera", "yesterday", "gestern");
  const past = n < 0;
  const days = Math.abs(n);
  const diff = dateDifference(todayString(), due);
  if (diff.y === 0 && diff.m === 0) {
    if (l === "cs") return past ? `před ${days} dny` : `za ${days} ${czechPlural(days, "den", "dny", "dní")}`;
    if (l === "de") return `${past ? "vor" : "in"} ${days} Tagen`;
    return past ? `${days} days overdue` : `in ${days} days`;
  }
  const parts = (["y", "m", "d"] as const).filter((p) => diff[p] > 0).map((p) => partText(p, diff[p], l, past));
  if (l === "cs") return `${past ? "před" : "za"} ${joinWithWord(parts, "a")}`;
  if (l === "de") return `${past ? "vor" : "in"} ${joinWithWord(parts, "und")}`;
  return past ? `${joinWithWord(parts, "and")} overdue` : `in ${joinWithWord(parts, "and")}`;
}
