// The app core's own actions: settings, new-item targets, memberships and members, credentials, notices
// and the phone navigation. The composition joins this table with the features' tables.

import { raiseNotice } from "../actionContext";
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
  waitingOf,
} from "./memberships";
import * as nav from "./navigation";
import { changeSettings, setSettings, setTheme } from "./settings";
import { setNewTarget } from "./targets";

export const CORE_ACTIONS = {
  setSettings,
  changeSettings,
  setTheme,
  setNewTarget,
  setCalendarCode,
  setCalendarAdmin,
  setCalendarEnabled,
  updateCalendar,
  waitingOf,
  noteWaiting,
  showRecovery,
  raiseNotice,
  markPushPrompted,
  saveMember,
  addSelf,
  setNewShare,
  delMember,
  setHouseholdMember,
  getDeviceToken,
  placeCredentials,

  tab: nav.tab,
  openMenu: nav.openMenu,
  closeMenu: nav.closeMenu,
  go: nav.go,
  back: nav.back,
  open: nav.open,
  edit: nav.edit,
  openAdd: nav.openAdd,
  switchCreateKind: nav.switchCreateKind,
  convertToEvent: nav.convertToEvent,
  convertToReminder: nav.convertToReminder,
  openEvent: nav.openEvent,
  editEvent: nav.editEvent,
  openAddEvent: nav.openAddEvent,
  startOnboarding: nav.startOnboarding,
  markOnboarded: nav.markOnboarded,
  clearDeepLink: nav.clearDeepLink,
  setMonthIdx: nav.setMonthIdx,
};
