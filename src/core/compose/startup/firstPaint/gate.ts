// The page's own inline script, after the root element: fetches the early list's script and stylesheet
// only where the app may open on the phone's list with records stored, so that every other start (the
// desk, the calendar tab, a first visit, the phone app) fetches and runs nothing more than this. Whatever
// it cannot read, or whatever goes wrong, the app starts as it always does.

import { EARLY_LIST_STYLES_ID } from "../../../../platform/earlyList";
import { opensOnList } from "./opening";
import { openingFacts, readStored } from "./pageFacts";

/** The addresses of the early list's script and stylesheet, files of the build named by their content. */
declare const __FIRST_PAINT_SCRIPT__: string;
declare const __FIRST_PAINT_STYLES__: string;

try {
  if (
    opensOnList(openingFacts(import.meta.env.BASE_URL)) &&
    readStored("localStorage", "kalverond.calendars") &&
    readStored("localStorage", "kalverond.v4")
  ) {
    // Written into the page while it is read, the script blocks the parser until it has come and run
    // (and waits for the stylesheet written before it, both fetched at once): it draws while the page is
    // read, before the app's module scripts, which wait for the whole page. Added as an element it would
    // run whenever it came, maybe after the app's own first frame.
    document.write(
      `<link rel="stylesheet" id="${EARLY_LIST_STYLES_ID}" href="${__FIRST_PAINT_STYLES__}"><script src="${__FIRST_PAINT_SCRIPT__}"></script>`,
    );
  }
} catch {
  // The app draws its first screen as it always does.
}
