// The app core's own actions that a first screen calls or reads at once: settings, new-item targets, the
// waiting devices' count, notices and the phone navigation. The composition joins this table with the
// features' tables and with the core's late one (`lateTable.ts`).

import { raiseNotice } from "../actionContext";
import * as nav from "./navigation";
import { changeSettings, setSettings, setTheme } from "./settings";
import { setNewTarget } from "./targets";
import { waitingOf } from "./waiting";

export const CORE_ACTIONS = {
  setSettings,
  changeSettings,
  setTheme,
  setNewTarget,
  waitingOf,
  raiseNotice,

  tab: nav.tab,
  openMenu: nav.openMenu,
  closeMenu: nav.closeMenu,
  go: nav.go,
  back: nav.back,
  open: nav.open,
  edit: nav.edit,
  openAdd: nav.openAdd,
  openEvent: nav.openEvent,
  editEvent: nav.editEvent,
  openAddEvent: nav.openAddEvent,
  startOnboarding: nav.startOnboarding,
  markOnboarded: nav.markOnboarded,
  clearDeepLink: nav.clearDeepLink,
  setMonthIdx: nav.setMonthIdx,
};
