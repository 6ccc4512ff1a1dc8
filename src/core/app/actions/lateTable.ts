// The app core's actions that no first screen calls: the memberships' and the members' changes, the
// credentials of place and AI calls, and the forms' switch to the other kind. They come with the
// features' tables (`featureActions.ts`), after the first screen is painted or at the first call.

import { getDeviceToken, placeCredentials } from "./credentials";
import { addSelf, delMember, saveMember, setHouseholdMember, setNewShare } from "./members";
import {
  markPushPrompted,
  noteWaiting,
  setCalendarAdmin,
  setCalendarCode,
  setCalendarEnabled,
  showRecovery,
  updateCalendar,
} from "./memberships";
import { convertToEvent, convertToReminder, switchCreateKind } from "./switchKind";

export const CORE_LATE_ACTIONS = {
  setCalendarCode,
  setCalendarAdmin,
  setCalendarEnabled,
  updateCalendar,
  noteWaiting,
  showRecovery,
  markPushPrompted,
  saveMember,
  addSelf,
  setNewShare,
  delMember,
  setHouseholdMember,
  getDeviceToken,
  placeCredentials,
  switchCreateKind,
  convertToEvent,
  convertToReminder,
};
