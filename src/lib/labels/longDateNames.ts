// Month names as long dates read them.

import { columns } from "./nameColumns";

/** Month names inside long dates; Czech in the genitive ("5. března"). */
export const LONG_DATE_MONTH_NAMES = /* @__PURE__ */ columns([
  ["ledna", "January", "Januar"],
  ["února", "February", "Februar"],
  ["března", "March", "März"],
  ["dubna", "April", "April"],
  ["května", "May", "Mai"],
  ["června", "June", "Juni"],
  ["července", "July", "Juli"],
  ["srpna", "August", "August"],
  ["září", "September", "September"],
  ["října", "October", "Oktober"],
  ["listopadu", "November", "November"],
  ["prosince", "December", "Dezember"],
]);
