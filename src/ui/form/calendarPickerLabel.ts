import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";

/**
 * The label the reminder forms give the calendar picker row: "List" when every choice is a phone
 * reminder list, "Save to" when only some are, none (the picker keeps "Calendar") otherwise.
 */
export function calendarPickerLabel(choices: readonly { id: string }[], lang: Lang | string): string | undefined {
  const lists = choices.filter((c) => c.id.startsWith("devlist:")).length;
  if (lists === 0) return undefined;
  if (lists === choices.length) return tr(lang, "Seznam", "List", "Liste");
  return tr(lang, "Uložit do", "Save to", "Sichern in");
}
