// The app's own entry in the page. Where the early list is drawn, the page's gate leaves the app's start to
// it: the early list starts the app once it has been painted, or at once when it draws nothing then. Module
// scripts of the page run one after the other once each one's files are there, with no frame between them,
// so the app's start (one long task) written in after the early list would hold back the list's first
// frame. Everywhere else the gate writes the entry into the page as the build had it.

import type { OpeningFacts } from "./opening";

/** The early list's script element, which names the app's entry for it and what the gate read. */
export const EARLY_LIST_SCRIPT_ID = "klv-first-paint-script";

/** A module script of the page's own, as the build writes them; it runs once it is in the page and its files have come. */
export function moduleScript(address: string): HTMLScriptElement {
  const script = document.createElement("script");
  script.type = "module";
  script.crossOrigin = "";
  script.src = address;
  return script;
}

/** Puts the app's entry module into the page. A module runs once however often its address is added. */
export function startApp(entry: string): void {
  document.head.append(moduleScript(entry));
}

/** The app's entry as the page's gate named it for the early list; null where it did not (the development server). */
export function appEntryOf(): string | null {
  return document.getElementById(EARLY_LIST_SCRIPT_ID)?.dataset.app ?? null;
}

/** What the page's gate read of where the app opens, handed to the early list; null where it handed none. */
export function gateFacts(): OpeningFacts | null {
  const text = document.getElementById(EARLY_LIST_SCRIPT_ID)?.dataset.facts;
  return text ? (JSON.parse(text) as OpeningFacts) : null;
}
