// What the outside accounts and the phone calendars bridge offer the other subsystems.

export { phoneCalendarsUsable, prepareDeviceCalendars, useDeviceCalendars, type DeviceCalendarsOptions } from "./deviceCalendars";
export { accountsCode, startOutsideAccountsLate, type AccountsCode } from "./late";
export { categoriesSeenInNotes, setCategoryLookup } from "./notes/known";
export { followCategoryMoves, markerCategoryUpdate } from "./notes/categories";
export { composeEventNotes, composeReminderNotes, rewriteMarkerCategory, toggleStepInNotes } from "./notes/notes";
export { MARKER_PREFIX } from "./notes/line";
export { ConnectAccountButtons, ProviderMark, connectLabel, offeredProviders, type ConnectProvider } from "./sheets/ConnectAccountButtons";
export {
  accountsSnapshot,
  hasAccounts,
  subscribeAccounts,
  connectStatus,
  endConnecting,
  removeAccount,
  type ConnectStatus,
} from "./store/accounts";
export { setNativeLevel } from "./store/nativeLevel";
export { googleAvailable, googleComingSoon, icloudAvailable, microsoftAvailable } from "./store/gates";
export { startSignIn } from "./store/oauth";
export { finishSignIn, isSignInRedirect } from "./signIn";
export { outboxSize } from "./outbox";
export { deviceLoadTimes, type DeviceLoadTimes } from "./bridge/loadTimes";
