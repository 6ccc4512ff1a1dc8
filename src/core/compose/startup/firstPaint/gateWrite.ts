// The page's own inline script right after the root element: where the gate in the head found that the
// early list may draw, writes its stylesheet and script into the page.

import { EARLY_LIST_PRELOAD_ID, EARLY_LIST_STYLES_ID } from "../../../../platform/earlyList";

declare const __FIRST_PAINT_SCRIPT__: string;
declare const __FIRST_PAINT_STYLES__: string;

if (document.getElementById(EARLY_LIST_PRELOAD_ID)) {
  // Written into the page while it is read, the script blocks the parser until it has run (after the
  // stylesheet written before it): it draws while the page is read, before the app's module scripts,
  // which wait for the whole page. Added as an element it would run whenever it came, maybe after the
  // app's own first frame. The stylesheet comes after the page's own, as the app's parts' sheets do.
  document.write(
    `<link rel="stylesheet" id="${EARLY_LIST_STYLES_ID}" href="${__FIRST_PAINT_STYLES__}"><script src="${__FIRST_PAINT_SCRIPT__}"></script>`,
  );
}
