// How an event's repetition reads on its form row and in its detail: the rule and, for a rule that
// does not count its occurrences, the last day it runs to.

import type { DateText, Lang, RepeatRule } from "../lib/types";
import { tr } from "../lib/i18n";
import { longDate } from "../lib/labels/dates";
import { repeatLabel } from "../lib/labels/repeat";

/** The rule's label and " · do <date>" for an end; null for no rule (each screen words that itself). */
export function repeatWithEnd(
  rule: RepeatRule | null | undefined,
  until: DateText | undefined,
  date: DateText,
  lang: Lang | string,
): string | null {
  if (!rule) return null;
  const end = until && !(rule.count && rule.count > 0) ? ` · ${tr(lang, "do", "until", "bis")} ${longDate(until, lang)}` : "";
  return repeatLabel(rule, lang, date) + end;
}
