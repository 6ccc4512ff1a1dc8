export { CalendarPane, type CalendarPaneApp, type CalendarPaneProps, type PaneDraft } from "./CalendarPane";
// The side panel's day comes with the pane's later views (paneViews.ts), not with the pane.
export type { DayPanelProps } from "./DayPanel";
