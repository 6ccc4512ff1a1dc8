// The page's own inline script right after the root element: where the gate in the head put the early list
// into the page, writes in its stylesheet.

import { EARLY_LIST_PRELOAD_ID, EARLY_LIST_STYLES_ID } from "../../../../platform/earlyList";

declare const __FIRST_PAINT_STYLES__: string;

if (document.getElementById(EARLY_LIST_PRELOAD_ID)) {
  // After the page's own, as the app's parts' sheets come. A stylesheet the parser has met holds back the
  // page's module scripts until it has loaded or failed: the early list's script then sees whether it came.
  document.write(`<link rel="stylesheet" id="${EARLY_LIST_STYLES_ID}" href="${__FIRST_PAINT_STYLES__}">`);
}
