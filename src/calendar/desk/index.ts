export { CalendarPane, type CalendarPaneApp, type CalendarPaneProps, type PaneDraft } from "./CalendarPane";
export { DayPanel, type DayPanelProps } from "./DayPanel";
