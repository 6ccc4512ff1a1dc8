// Every action of the app object, dispatched through this one table. Each takes the action context
// first; `bindActions` gives screens the plain functions. Actions answer with values: an unexpected
// error is logged and answered as nothing, never thrown into a screen.

import { enablePush } from "../../alerts/enablePush";
import { saveCat, delCat } from "../../reminders/actions/categories";
import { aiCommit, aiCreate } from "../../settings/ai/ai";
import { createCalendar, createHousehold, dropCalendar, joinCalendar, joinHousehold, leaveCalendar } from "../../shared/calendarActions";
import { logEvent } from "../app/diagnostics/log";
import { promptInstall, requestPlace, requestUrgent, serverPlaces, streetHouses, suggestPlaces } from "../../alerts/access";
import { backToAiMade, closeAiCreate, openAiCreate, openAiMade, seedAiCreate } from "../../settings/ai/aiSheet";
import { deleteCalendar, leaveHousehold, regenerateCode, sendTestPush } from "../../shared/actions/calendarService";
import { delEvent, moveItem, saveEvent } from "../../calendar/actions/rootEvents";
import { raiseNotice, type ActionContext } from "../app/actionContext";
import { getDeviceToken, placeCredentials } from "../app/actions/credentials";
import { askComplete, askDelete, cancelComplete, cancelDelete, cancelMove } from "../../reminders/actions/dialogs";
import { addSelf, delMember, saveMember, setHouseholdMember, setNewShare } from "../app/actions/members";
import {
  markPushPrompted,
  noteWaiting,
  setCalendarAdmin,
  setCalendarCode,
  setCalendarEnabled,
  showRecovery,
  updateCalendar,
  waitingOf,
} from "../app/actions/memberships";
import * as nav from "../app/actions/navigation";
import { del, delDone, doComplete, moveReminder, reopen, save, setShared, toggleStep } from "../../reminders/actions/rootContext";
import { wrapSave } from "../../reminders/actions/saveReplacing";
import { changeSettings, setSettings, setTheme } from "../app/actions/settings";
import { setNewTarget } from "../app/actions/targets";
import { chooseSync, closeUnreadableData, openUnreadableData, startFromCalendars } from "../../shared/actions/syncHolds";

export const ACTIONS = {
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
  deleteCalendar,
  regenerateCode,
  sendTestPush,
  leaveHousehold,
  createCalendar,
  joinCalendar,
  leaveCalendar,
  createHousehold,
  joinHousehold,
  dropCalendar,
  enablePush,
  chooseSync,
  openUnreadableData,
  closeUnreadableData,
  startFromCalendars: (ctx: ActionContext) => startFromCalendars(ctx),

  save: wrapSave(save),
  saveEvent,
  doComplete,
  reopen,
  toggleStep,
  delEvent,
  moveItem,
  saveCat,
  delCat,
  del,
  delDone,
  setShared,
  askComplete,
  cancelComplete,
  askDelete,
  cancelDelete,
  moveReminder,
  cancelMove,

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

  requestUrgent,
  requestPlace,
  suggestPlaces,
  serverPlaces,
  streetHouses,
  promptInstall,
  openAiCreate,
  closeAiCreate,
  seedAiCreate,
  openAiMade,
  backToAiMade,
  aiCreate,
  aiCommit,
  getDeviceToken,
  placeCredentials,
};

type Action = (ctx: ActionContext, ...args: never[]) => unknown;
type Bound<F> = F extends (ctx: ActionContext, ...args: infer A) => infer R ? (...args: A) => R : never;
export type BoundActions = { [K in keyof typeof ACTIONS]: Bound<(typeof ACTIONS)[K]> };

function failed(name: string, error: unknown): undefined {
  logEvent("failed", `${name}: ${error instanceof Error ? error.message : String(error)}`);
  return undefined;
}

function guarded(name: string, action: Action, ctx: ActionContext) {
  return (...args: never[]) => {
    try {
      const result = action(ctx, ...args);
      return result instanceof Promise ? result.catch((error: unknown) => failed(name, error)) : result;
    } catch (error) {
      return failed(name, error);
    }
  };
}

export function bindActions(ctx: ActionContext): BoundActions {
  const bound: Record<string, unknown> = {};
  for (const [name, action] of Object.entries(ACTIONS) as [string, Action][]) bound[name] = guarded(name, action, ctx);
  return bound as BoundActions;
}
