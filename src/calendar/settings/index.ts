// The calendar's parts of the settings pages, apart from the engine's index so that the app's start
// does not carry them.

export { ViewsSettingsCard } from "../views/ViewsSettingsCard";
