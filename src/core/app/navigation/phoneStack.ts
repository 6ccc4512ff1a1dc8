// How the phone stack is drawn: from the tab and the stack, which entry is the page, which one shows
// as a sheet over it, which form sits in the create sheet on top, and whether the page can be swiped
// back (and onto what). Pure, so each render derives it afresh.

import type { NavEntry, PhoneTab } from "../../../lib/types";

const SHEET_SCREENS = new Set(["detail", "event"]);
const FORM_SCREENS = new Set(["edit", "event-edit"]);

export const isSheetEntry = (entry: NavEntry) => SHEET_SCREENS.has(entry.screen);
export const isFormEntry = (entry: NavEntry) => FORM_SCREENS.has(entry.screen);

export interface PhoneStackView {
  /** The form on top of the stack, shown in the create sheet. */
  form: NavEntry | null;
  /** The detail or event entry shown as a sheet over the page. */
  sheet: NavEntry | null;
  /** The entry drawn as the page: a stack entry, or the tab's own page. */
  page: NavEntry;
  /** How many stack entries the page lies above the tab (0 for the tab's page). */
  pageDepth: number;
  /** The page is drawn afresh whenever this changes. */
  pageKey: string;
  /** The page can be swiped back: it lies above another page and nothing covers it. */
  swipeBack: boolean;
  /** What shows under the page while it is swiped: the nearest page below it. */
  underPage: NavEntry;
}

export function phoneStackView(stack: readonly NavEntry[], tab: PhoneTab): PhoneStackView {
  const tabPage: NavEntry = { screen: tab, param: null };
  const top = stack[stack.length - 1];
  const form = top && isFormEntry(top) ? top : null;
  const depth = stack.length - (form ? 1 : 0);
  const under = depth > 0 ? stack[depth - 1] : tabPage;
  const sheet = depth > 0 && isSheetEntry(under) ? under : null;
  const page = sheet ? (depth >= 2 ? stack[depth - 2] : tabPage) : under;
  const pageDepth = sheet ? depth - 1 : depth;
  let underPage = tabPage;
  for (let at = pageDepth - 2; at >= 0; at--) {
    if (!isSheetEntry(stack[at]) && !isFormEntry(stack[at])) {
      underPage = stack[at];
      break;
    }
  }
  return {
    form,
    sheet,
    page,
    pageDepth,
    pageKey: [page.screen, page.param ?? "", pageDepth].join(":"),
    swipeBack: pageDepth >= 1 && !sheet && !form,
    underPage,
  };
}

/** The page slides in when it was just pushed on the same tab and can be swiped back. */
export function pageEnters(previous: { key: string; depth: number; tab: string } | null, view: PhoneStackView, tab: string): boolean {
  return !!previous && previous.key !== view.pageKey && view.pageDepth === previous.depth + 1 && previous.tab === tab && view.swipeBack;
}
