// One result section of the phone: its collapsible header with the full count, then the rows of
// this page in the timeline's own rows.

import { memo } from "react";
import type { EventOccurrence, Lang, Reminder } from "../../../lib/types";
import { CollapsibleHeader } from "../../../ui";
import { ReminderTimelineRow } from "../../../reminders/rows";
import { EventTimelineRow } from "../../../calendar";
import type { DoneRow } from "../results";
import { hidesRowDate, isOwnRow, rowKey, type SearchRow, type SearchSection } from "./sections";
import { sectionTitle } from "./texts";

/** About the height of a reminder row; rows out of sight stand for it until drawn. */
const ROW_HEIGHT_GUESS = 100;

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
    return (
      <ReminderTimelineRow
        r={row.r}
        {...place}
        onOpen={h.openReminder}
        onCheck={h.check}
        onDelete={h.deleteReminder}
        offscreenHeight={ROW_HEIGHT_GUESS}
      />
    );
  const { d } = row;
  // A history row stands for one completion: it can be deleted, not reopened.
  return (
    <ReminderTimelineRow
      r={d.row}
      {...place}
      onOpen={() => h.openDone(d)}
      onCheck={isOwnRow(d) ? () => h.checkDone(d) : nothing}
      onDelete={() => h.deleteDone(d)}
      offscreenHeight={ROW_HEIGHT_GUESS}
    />
  );
}

export const PhoneSection = memo(function PhoneSection({
  lang,
  section,
  onToggle,
  handlers,
}: {
  lang: Lang;
  section: SearchSection;
  onToggle: () => void;
  handlers: PhoneRowHandlers;
}) {
  const { rows } = section;
  return (
    <section data-search-section={section.key}>
      <CollapsibleHeader label={sectionTitle(section.key, lang, "phone")} count={section.count} open={section.open} onToggle={onToggle} />
      {section.open &&
        rows.map((row, i) => (
          <Row
            key={rowKey(row)}
            row={row}
            lang={lang}
            first={i === 0}
            last={i === rows.length - 1}
            hideDate={hidesRowDate(rows, i)}
            handlers={handlers}
          />
        ))}
    </section>
  );
});
