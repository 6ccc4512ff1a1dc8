// The rules of the first-start pager that need no screen: which pages there are, how a touch becomes a
// swipe and where it lands, and what the permissions page's button says.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";

/** A touch that moved less than this both ways is neither a swipe nor a scroll yet. */
export const SWIPE_DECIDE_PX = 8;
/** A release past this share of the width turns the page. */
export const SWIPE_TURN_SHARE = 0.3;
/** A flick turns the page when faster than this (px per ms) and longer than `FLICK_MIN_PX`. */
export const FLICK_SPEED = 0.35;
export const FLICK_MIN_PX = 24;
/** Past the first or the last page the track follows the finger this much. */
export const EDGE_PULL = 0.3;

export interface ShowPageInputs {
  /** Some outside account can be connected on this device. */
  accountOffered: boolean;
  /** The phone's calendar and reminder access. */
  access: string;
  remAccess: string;
}

/** The "what to show" page is wanted when there is or may soon be something to choose. */
export function calendarsPageWanted({ accountOffered, access, remAccess }: ShowPageInputs): boolean {
  const open = (state: string) => state === "granted" || state === "prompt";
  return accountOffered || open(access) || open(remAccess);
}

/** The welcome page, the intro pages, the permissions page and, when wanted, the "what to show" page. */
export function pageCount(introCount: number, calendarsPage: boolean): number {
  return 1 + introCount + 1 + (calendarsPage ? 1 : 0);
}

export function clampPage(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

export function swipeIntent(dx: number, dy: number): "undecided" | "swipe" | "scroll" {
  if (Math.abs(dx) < SWIPE_DECIDE_PX && Math.abs(dy) < SWIPE_DECIDE_PX) return "undecided";
  return Math.abs(dx) > Math.abs(dy) ? "swipe" : "scroll";
}

/** How far the track follows a finger that moved `dx`: less past either end. */
export function dragOffset(index: number, count: number, dx: number): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * EDGE_PULL : dx;
}

/** The page a released swipe lands on: one on when it went far enough or fast enough, else the same. */
export function releasedPage(index: number, count: number, dx: number, ms: number, width: number): number {
  const far = width > 0 && Math.abs(dx) > width * SWIPE_TURN_SHARE;
  const fast = ms > 0 && Math.abs(dx) / ms > FLICK_SPEED && Math.abs(dx) > FLICK_MIN_PX;
  if (!far && !fast) return index;
  return clampPage(dx < 0 ? index + 1 : index - 1, count);
}

/** The main button of the permissions page. */
export function allowButtonLabel(lang: Lang, calendarsPageFollows: boolean, somePrompt: boolean): string {
  if (calendarsPageFollows)
    return somePrompt
      ? tr(lang, "Povolit vše a pokračovat", "Allow all and continue", "Alle erlauben und weiter")
      : tr(lang, "Pokračovat", "Continue", "Weiter");
  return somePrompt
    ? tr(lang, "Povolit vše a začít", "Allow all and start", "Alle erlauben und starten")
    : tr(lang, "Začít", "Start", "Starten");
}

/** What follows "allow all": the "what to show" page, the end at once, or the end after a short wait. */
export function afterAllowing(inputs: {
  groups: boolean;
  accountOffered: boolean;
  access: string;
  remAccess: string;
}): "choose" | "end" | "wait" {
  if (inputs.groups || inputs.accountOffered) return "choose";
  if (inputs.access !== "granted" && inputs.remAccess !== "granted") return "end";
  return "wait";
}

/** How long the pager waits for the phone's calendars to load after access was given. */
export const GROUPS_WAIT_MS = 1500;
