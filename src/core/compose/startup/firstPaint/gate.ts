// The page's own inline script in its head: puts the early list into the page only where the app may open
// on the phone's list with records stored, and starts the app. Every other start (the desk, the calendar
// tab, a first visit, the phone app) fetches and runs nothing more than this before the app's entry, which
// it writes into the page as the build had it. Whatever it cannot read, or whatever goes wrong, the app
// starts as it always does.

import { EARLY_LIST_PRELOAD_ID } from "../../../../platform/earlyList";
import { EARLY_LIST_SCRIPT_ID, moduleScript, startApp } from "./appEntry";
import { opensOnList } from "./opening";
import { openingFacts, readStored } from "./pageFacts";

/** The addresses of the early list's script and stylesheet, and of the app's entry: files of the build named by their content. */
declare const __FIRST_PAINT_SCRIPT__: string;
declare const __FIRST_PAINT_STYLES__: string;
declare const __APP_ENTRY__: string;
/** The preloads of the chunks of the app's code that the early list's script imports. */
declare const __FIRST_PAINT_PRELOADS__: string;

let early = false;
try {
  const facts = openingFacts(import.meta.env.BASE_URL);
  if (opensOnList(facts) && readStored("localStorage", "kalverond.calendars") && readStored("localStorage", "kalverond.v4")) {
    // Fetched from here, beside the page's own files: a first visit waits no round trip more for them, nor
    // for the imports the script names. The script runs as soon as its files are there, and starts the app
    // once the list has been painted (`appEntry.ts`); should they not come, the app starts without it.
    document.write(
      `<link rel="preload" as="style" id="${EARLY_LIST_PRELOAD_ID}" href="${__FIRST_PAINT_STYLES__}">` + __FIRST_PAINT_PRELOADS__,
    );
    const script = moduleScript(__FIRST_PAINT_SCRIPT__);
    script.id = EARLY_LIST_SCRIPT_ID;
    script.dataset.app = __APP_ENTRY__;
    script.dataset.facts = JSON.stringify(facts);
    script.onerror = () => startApp(__APP_ENTRY__);
    document.head.append(script);
    early = true;
  }
} catch {
  // The app draws its first screen as it always does.
}
// Written here rather than standing in the page, it runs as it would there: once the page has been read.
if (!early) document.write(`<script type="module" crossorigin src="${__APP_ENTRY__}"></script>`);
