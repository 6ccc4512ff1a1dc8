// What the settings subsystem offers the composition: its action table.

export { SETTINGS_ACTIONS } from "./actions";
export { InstallAppPage } from "./install/InstallAppPage";
export { storeBannerWanted } from "./install/storeBanner";
