// Month names as headings show them.

import { columns } from "./nameColumns";

/** Month names as headings and pickers show them; Czech in the nominative ("Březen 2025" once capitalised). */
export const MONTH_NAMES = /* @__PURE__ */ columns([
  ["leden", "January", "Januar"],
  ["únor", "February", "Februar"],
  ["březen", "March", "März"],
  ["duben", "April", "April"],
  ["květen", "May", "Mai"],
  ["červen", "June", "Juni"],
  ["červenec", "July", "Juli"],
  ["srpen", "August", "August"],
  ["září", "September", "September"],
  ["říjen", "October", "Oktober"],
  ["listopad", "November", "November"],
  ["prosinec", "December", "Dezember"],
]);

export const EN_MONTHS_SHORT: readonly string[] = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
