// What the outside accounts and the phone calendars bridge offer the other subsystems.

export * from "./phoneCalendars";
export { ICloudSignInSheet } from "./sheets/ICloudSignInSheet";
export { ConnectAccountButtons, ProviderMark, connectLabel, offeredProviders, type ConnectProvider } from "./sheets/ConnectAccountButtons";
export {
  accountsSnapshot,
  hasAccounts,
  subscribeAccounts,
  connectStatus,
  endConnecting,
  removeAccount,
  setNativeLevel,
  type ConnectStatus,
} from "./store/accounts";
export { googleAvailable, googleComingSoon, icloudAvailable, microsoftAvailable } from "./store/gates";
export { startSignIn } from "./store/oauth";
export { finishSignIn, isSignInRedirect } from "./signIn";
export { outsideStorageRestored } from "./start";
export { outboxSize } from "./outbox";
export { deviceLoadTimes, type DeviceLoadTimes } from "./bridge/loadTimes";
