// The app's own entry in the page. Where the early list is drawn, the page's gate leaves the app's start to
// it: the early list starts the app once it has been painted, or at once when it draws nothing then. Module
// scripts of the page run one after the other once each one's files are there, with no frame between them,
// so the app's start (one long task) written in after the early list would hold back the list's first
// frame. Everywhere else the gate writes the entry into the page as the build had it.

/** The early list's script element, which names the app's entry for it. */
export const EARLY_LIST_SCRIPT_ID = "klv-first-paint-script";

/** Puts the app's entry module into the page. A module runs once however often its address is added. */
export function startApp(entry: string, doc: Document = document): void {
  const script = doc.createElement("script");
  script.type = "module";
  script.crossOrigin = "";
  script.src = entry;
  doc.head.append(script);
}

/** The app's entry as the page's gate named it for the early list; null where it did not (the development server). */
export function appEntryOf(doc: Document = document): string | null {
  return doc.getElementById(EARLY_LIST_SCRIPT_ID)?.dataset.app ?? null;
}
