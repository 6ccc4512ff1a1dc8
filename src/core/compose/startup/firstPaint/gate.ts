// The page's own inline script in its head: puts the early list into the page only where the app may open
// on the phone's list with records stored, so that every other start (the desk, the calendar tab, a first
// visit, the phone app) fetches and runs nothing more than this. Whatever it cannot read, or whatever goes
// wrong, the app starts as it always does.

import { EARLY_LIST_PRELOAD_ID } from "../../../../platform/earlyList";
import { opensOnList } from "./opening";
import { openingFacts, readStored } from "./pageFacts";

/** The addresses of the early list's script and stylesheet, files of the build named by their content. */
declare const __FIRST_PAINT_SCRIPT__: string;
declare const __FIRST_PAINT_STYLES__: string;
/** The preloads of the chunks of the app's code that the early list's script imports. */
declare const __FIRST_PAINT_PRELOADS__: string;

try {
  if (
    opensOnList(openingFacts(import.meta.env.BASE_URL)) &&
    readStored("localStorage", "kalverond.calendars") &&
    readStored("localStorage", "kalverond.v4")
  ) {
    // Fetched from here, beside the page's own files, rather than once the body is reached (behind the
    // page's stylesheet): a first visit waits no round trip more for them, nor for the imports the script
    // names. Module scripts run in the page's order once the page is read, each once its own imports are
    // there: written before the app's entry, the early list runs first, without waiting for the app's
    // chunks. Its stylesheet is put to use after the root element (`gateWrite.ts`), and holds the script
    // back until it has come.
    document.write(
      `<link rel="preload" as="style" id="${EARLY_LIST_PRELOAD_ID}" href="${__FIRST_PAINT_STYLES__}">` +
        __FIRST_PAINT_PRELOADS__ +
        `<script type="module" crossorigin src="${__FIRST_PAINT_SCRIPT__}"></script>`,
    );
  }
} catch {
  // The app draws its first screen as it always does.
}
