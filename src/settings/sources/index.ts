// The calendars screen's sections for where items come from and where new ones go.

export { DefaultCalendarsSection, hasEnabledTargetCalendar, type DefaultCalendarsApp } from "./DefaultCalendarsSection";
export { DeviceSourcesSection, type DeviceSourcesApp } from "./DeviceSourcesSection";
export { HolidaysSection, germanStateName, type HolidaysApp } from "./HolidaysSection";
export { NewShareNotifyRow, type NewShareApp } from "./NewShareNotifyRow";
export { SourceColorPicker, SOURCE_COLOR_BASE } from "./SourceColorPicker";
export { outsideProviderOffered } from "./OutsideAccountsSection";
