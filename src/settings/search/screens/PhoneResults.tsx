// The result sections of the phone: each collapsible header with the full count, then its rows in
// the timeline's own rows, of which only those near the visible part are drawn.

import { memo } from "react";
import type { EventOccurrence, Lang, Reminder } from "../../../lib/types";

import { ReminderTimelineRow } from "../../../reminders/rows";
import { EventTimelineRow } from "../../../calendar";
import type { DoneRow } from "../results";
import { hidesRowDate, isOwnRow, type SearchRow, type SearchSection, type SectionKey } from "./sections";
import { ResultSections } from "./ResultSections";

/** About the heights of a heading and of a reminder row, taken until drawn. */
const GUESS = { heading: 45, row: 100 };

export interface PhoneRowHandlers {
  openReminder: (r: Reminder) => void;
  check: (r: Reminder) => void;
  deleteReminder: (r: Reminder) => void;
  openEvent: (o: EventOccurrence) => void;
  deleteEvent: (o: EventOccurrence) => void;
  openDone: (d: DoneRow) => void;
  checkDone: (d: DoneRow) => void;
  deleteDone: (d: DoneRow) => void;
}

const nothing = () => {};

function Row({
  row,
  lang,
  first,
  last,
  hideDate,
  handlers: h,
}: {
  row: SearchRow;
  lang: Lang;
  first: boolean;
  last: boolean;
  hideDate: boolean;
  handlers: PhoneRowHandlers;
}) {
  const place = { lang, first, last, hideDate };
  if (row.kind === "ev") return <EventTimelineRow o={row.o} {...place} onOpen={h.openEvent} onDelete={h.deleteEvent} />;
  if (row.kind === "rem")
    return <ReminderTimelineRow r={row.r} {...place} onOpen={h.openReminder} onCheck={h.check} onDelete={h.deleteReminder} />;
  const { d } = row;
  // A history row stands for one completion: it can be deleted, not reopened.
  return (
    <ReminderTimelineRow
      r={d.row}
      {...place}
      onOpen={() => h.openDone(d)}
      onCheck={isOwnRow(d) ? () => h.checkDone(d) : nothing}
      onDelete={() => h.deleteDone(d)}
    />
  );
}

export const PhoneResults = memo(function PhoneResults({
  lang,
  sections,
  onToggle,
  handlers,
}: {
  lang: Lang;
  sections: readonly SearchSection[];
  onToggle: (key: SectionKey) => void;
  handlers: PhoneRowHandlers;
}) {
  return (
    <ResultSections
      sections={sections}
      lang={lang}
      layout="phone"
      guess={GUESS}
      onToggle={onToggle}
      row={({ rows }, i) => (
        <Row row={rows[i]} lang={lang} first={i === 0} last={i === rows.length - 1} hideDate={hidesRowDate(rows, i)} handlers={handlers} />
      )}
    />
  );
});
