// What the desk calendar draws after its month, in one chunk: the week, the day and the list, the title's
// pickers and the side panel's day. Fetched as one, they share their code with the phone's calendar screen
// as a single chunk rather than as many small ones.

export { WeekView } from "../week/WeekView";
export { PaneDayView } from "./PaneDayView";
export { AgendaView } from "../agenda/AgendaView";
export { DayGridPicker, MonthYearPicker } from "../screen/pickers";
export { DayPanel } from "./DayPanel";
