// What the root shows instead of, or as, the app: the first-run pager of the phone app, the start
// screen that creates or joins a calendar, the install page of a phone-sized browser, or the app.

import type { CalendarsState } from "../../../lib/types";

export type FirstScreen = "onboarding" | "start" | "install" | "app";

export interface FirstScreenInputs {
  native: boolean;
  /** A web app started from the home screen (or the phone app). */
  installed: boolean;
  /** The desk layout. */
  wide: boolean;
  onboarded: boolean;
  onboardingAgain: boolean;
  calendars: Pick<CalendarsState, "list" | "defaultId" | "promptedPush">;
}

export function firstScreen({ native, installed, wide, onboarded, onboardingAgain, calendars }: FirstScreenInputs): FirstScreen {
  const noMembership = calendars.list.length === 0;
  if (native && ((!onboarded && noMembership) || onboardingAgain)) return "onboarding";
  // An onboarded phone app without any calendar works on its local-only data.
  const localOnly = native && onboarded && noMembership;
  const defaultEntry = calendars.list.find((entry) => entry.id === calendars.defaultId);
  if (!localOnly && !defaultEntry?.memberId) return "start";
  if (!wide && !installed && !calendars.promptedPush) return "install";
  return "app";
}
