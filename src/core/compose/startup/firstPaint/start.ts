// Runs in the page as soon as its few files have come, before the app has started (the page's gate fetches
// it only where the app may open on the list): draws the reminders list from the stored data when the app
// will open on it, as a still picture over the page, starts the app once that has been painted, and takes
// the list away in the same frame in which the app's own list is there. It reads the storage only through
// the browser's own objects and never writes anything.

import { firstPaintPlan, firstWindow, type FirstPaint, type FirstPaintInputs } from "./plan";
import { firstPaintMarkup, firstPaintVariables } from "./markup";
import { setThemeVariables } from "../../../../ui/theme/cssVariables";
import { EARLY_LIST_ID, EARLY_LIST_PRELOAD_ID, EARLY_LIST_STYLES_ID } from "../../../../platform/earlyList";
import { matches, openingFacts, readStored } from "./pageFacts";
import { gateFacts } from "./appEntry";

/** The app's face, and letters from both of its files (the Latin one and the one with the Czech letters). */
const FACE = "16px Inter";
const FACE_TEXT = "Přa";

/**
 * Whether the app's own first screen is there: its live rows, or anything that is neither a part still
 * coming nor the list waiting for its rows (another screen, a part whose code did not arrive).
 */
export function appDrawn(root: ParentNode): boolean {
  if (root.querySelector("[data-reminder], [data-list-empty]")) return true;
  return !!root.firstElementChild && !root.querySelector("[data-loading], [data-reminders-screen]");
}

/** What the plan reads, the opening facts as the page's gate read them (the development server has no gate). */
function inputs(base: string): FirstPaintInputs | null {
  const facts = gateFacts() ?? (import.meta.env.DEV ? openingFacts(base) : null);
  if (!facts) return null;
  const nav = navigator as Navigator & { standalone?: boolean };
  return {
    ...facts,
    appData: readStored("localStorage", "kalverond.v4"),
    calendars: readStored("localStorage", "kalverond.calendars"),
    collapsed: readStored("localStorage", "kalverond.collapsed"),
    langOverride: readStored("localStorage", "kalverond.langOverride"),
    deviceLanguage: nav.language || nav.languages?.[0],
    installed: matches("(display-mode: standalone)") || nav.standalone === true,
    systemDark: matches("(prefers-color-scheme: dark)"),
  };
}

/**
 * Takes the early list's stylesheet out of the page. Its rules serve the early list alone (the app's own
 * parts bring theirs), and left in the page after the app's sheets they would outweigh those of a later part.
 */
export function dropEarlyStyles(doc: Document = document): void {
  doc.getElementById(EARLY_LIST_STYLES_ID)?.remove();
}

/** Puts the early list over the page and takes it away once the app has drawn its own first screen. */
function showCover(root: HTMLElement, paint: FirstPaint, markup: string, doc: Document): void {
  const cover = doc.createElement("div");
  cover.id = EARLY_LIST_ID;
  cover.setAttribute("inert", "");
  cover.setAttribute("aria-hidden", "true");
  if (paint.theme.dark) cover.setAttribute("data-dark", "");
  setThemeVariables(cover.style, paint.theme);
  for (const [name, value] of Object.entries(firstPaintVariables(paint.theme))) cover.style.setProperty(name, value);
  cover.innerHTML = markup;
  const page = doc.documentElement;
  page.dataset.theme = paint.theme.dark ? "dark" : "light";
  page.style.colorScheme = paint.theme.dark ? "dark" : "light";
  root.after(cover);
  // Told right after the app's render task, before the browser paints its frame.
  const watcher = new MutationObserver(() => {
    if (!appDrawn(root)) return;
    watcher.disconnect();
    cover.remove();
    dropEarlyStyles(doc);
  });
  watcher.observe(root, { childList: true, subtree: true });
}

/**
 * Longest wait for the early list's stylesheet. The app starts only once the list is drawn or given up,
 * so a sheet that never comes (a stalled connection) must not hold the app's start with it.
 */
export const STYLES_WAIT_MS = 1000;

/**
 * Puts the early list's stylesheet into the page, after the page's own as the app's parts' sheets come,
 * and tells `ready` once whether it came in time. Where the page fetched none (the development server
 * brings the rules with the script), at once.
 */
function withStyles(doc: Document, ready: (styled: boolean) => void): void {
  const href = doc.getElementById(EARLY_LIST_PRELOAD_ID)?.getAttribute("href");
  if (!href) return ready(true);
  let told = false;
  const tell = (styled: boolean) => {
    if (told) return;
    told = true;
    clearTimeout(late);
    ready(styled);
  };
  const late = setTimeout(() => tell(false), STYLES_WAIT_MS);
  const sheet = doc.createElement("link");
  sheet.rel = "stylesheet";
  sheet.id = EARLY_LIST_STYLES_ID;
  sheet.href = href;
  sheet.onload = () => tell(true);
  sheet.onerror = () => tell(false);
  doc.head.append(sheet);
}

/** Longest wait for the frame that shows the list before the app starts anyway (a hidden page paints none). */
const NO_FRAME_WAIT_MS = 100;

/** Runs `run` in the task after the next frame has been painted, and after a short wait in any case: `run` does its work once. */
function afterPaint(run: () => void): void {
  setTimeout(run, NO_FRAME_WAIT_MS);
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Draws the early list when it may, then starts the app (`start`, which does its work once however often it
 * is called) once the list has been painted; at once when it draws nothing, or not yet. Its text is laid out in the app's own face: drawn in a fallback face
 * first, the whole list would be laid out and painted again when the face comes, work the app's start then
 * waits behind. So it comes once the face is there, unless the app was quicker, which starts meanwhile.
 */
export function startFirstPaint(base: string, start: () => void, doc: Document = document): void {
  const root = doc.getElementById("root");
  const read = root && !root.firstChild ? inputs(base) : null;
  const paint = read && firstPaintPlan(read);
  const entries = paint && firstWindow(paint.groups, window.innerHeight);
  const markup = paint && entries && entries.length > 1 ? firstPaintMarkup(paint, entries) : null;
  if (!root || !paint || !markup) return start();
  // Without its rules the list would be drawn as a heap of text, so it is not drawn at all.
  withStyles(doc, (styled) => {
    if (!styled || root.firstChild) {
      dropEarlyStyles(doc);
      return start();
    }
    const show = () => (root.firstChild ? dropEarlyStyles(doc) : showCover(root, paint, markup, doc));
    const fonts = doc.fonts;
    if (!fonts || fonts.check(FACE, FACE_TEXT)) {
      show();
      afterPaint(start);
    } else {
      fonts.load(FACE, FACE_TEXT).then(show, show);
      start();
    }
  });
}
