// Months as the date nodes of the reminder rows abbreviate them.

import { columns } from "./nameColumns";

export const MONTH_ABBR = /* @__PURE__ */ columns([
  ["LED", "JAN", "JAN"],
  ["ÚNO", "FEB", "FEB"],
  ["BŘE", "MAR", "MÄR"],
  ["DUB", "APR", "APR"],
  ["KVĚ", "MAY", "MAI"],
  ["ČVN", "JUN", "JUN"],
  ["ČVC", "JUL", "JUL"],
  ["SRP", "AUG", "AUG"],
  ["ZÁŘ", "SEP", "SEP"],
  ["ŘÍJ", "OCT", "OKT"],
  ["LIS", "NOV", "NOV"],
  ["PRO", "DEC", "DEZ"],
]);

export const MONTH_ABBR_UPPER = MONTH_ABBR;
