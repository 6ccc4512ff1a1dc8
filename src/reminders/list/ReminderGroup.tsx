// One collapsible group of the phone list: its heading with the full count, then its rows on this page.

import { memo } from "react";
import type { Lang, Reminder } from "../../lib/types";
import { CollapsibleHeader } from "../../ui";
import { ReminderTimelineRow } from "../rows/ReminderTimelineRow";
import { hidesDate } from "./page";

/** About the height of a row with a tag line and a status line; rows out of sight stand for it until drawn. */
const ROW_HEIGHT_GUESS = 100;

export interface ReminderGroupProps {
  groupKey: string;
  heading: string;
  rows: readonly Reminder[];
  count: number;
  lang: Lang;
  open: boolean;
  onToggle: () => void;
  onOpen: (r: Reminder) => void;
  onCheck: (r: Reminder) => void;
  onDelete?: (r: Reminder) => void;
}

export const ReminderGroup = memo(function ReminderGroup({
  groupKey,
  heading,
  rows,
  count,
  lang,
  open,
  onToggle,
  onOpen,
  onCheck,
  onDelete,
}: ReminderGroupProps) {
  return (
    <section data-group={groupKey}>
      <CollapsibleHeader label={heading} count={count} open={open} onToggle={onToggle} />
      {open &&
        rows.map((r, i) => (
          <ReminderTimelineRow
            key={r.id}
            r={r}
            lang={lang}
            first={i === 0}
            last={i === rows.length - 1}
            hideDate={hidesDate(rows, i)}
            onOpen={onOpen}
            onCheck={onCheck}
            onDelete={onDelete}
            offscreenHeight={ROW_HEIGHT_GUESS}
          />
        ))}
    </section>
  );
});
