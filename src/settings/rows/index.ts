// What the calendar screens take of the settings rows: the dialog of the list's length.

export { AgendaRangeSheet, AGENDA_RANGES, type AgendaRangeApp } from "./AgendaRangeSheet";
