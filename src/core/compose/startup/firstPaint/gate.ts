// The page's own inline script in its head: fetches the early list's script and stylesheet only where the
// app may open on the phone's list with records stored, so that every other start (the desk, the calendar
// tab, a first visit, the phone app) fetches and runs nothing more than this. Whatever it cannot read, or
// whatever goes wrong, the app starts as it always does.

import { EARLY_LIST_PRELOAD_ID } from "../../../../platform/earlyList";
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
    // Fetched from here, beside the page's own files, rather than once the body is reached (behind the
    // page's stylesheet, which holds up every script after it): a first visit waits no round trip more
    // for them. The body puts them to use (`gateWrite.ts`).
    document.write(
      `<link rel="preload" as="style" id="${EARLY_LIST_PRELOAD_ID}" href="${__FIRST_PAINT_STYLES__}">` +
        `<link rel="preload" as="script" href="${__FIRST_PAINT_SCRIPT__}">`,
    );
  }
} catch {
  // The app draws its first screen as it always does.
}
