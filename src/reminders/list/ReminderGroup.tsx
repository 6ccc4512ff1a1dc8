// The groups of the phone list: each heading with the full count, then its rows. However long the
// list, only the headings and rows near the visible part are drawn.

import { memo } from "react";
import type { Lang, Reminder } from "../../lib/types";
import { CollapsibleHeader, WindowedGroups } from "../../ui";
import { ReminderTimelineRow } from "../rows/ReminderTimelineRow";
import { hidesDate, type PagedGroup } from "./page";

/** About the heights of a heading and of a row with a tag line and a status line, taken until drawn. */
const GUESS = { heading: 45, row: 100 };

export interface ReminderGroupListProps {
  groups: readonly PagedGroup<Reminder>[];
  headingOf: (key: PagedGroup<Reminder>["key"]) => string;
  lang: Lang;
  onToggle: (key: PagedGroup<Reminder>["key"]) => void;
  onOpen: (r: Reminder) => void;
  onCheck: (r: Reminder) => void;
  onDelete?: (r: Reminder) => void;
}

export const ReminderGroupList = memo(function ReminderGroupList({
  groups,
  headingOf,
  lang,
  onToggle,
  onOpen,
  onCheck,
  onDelete,
}: ReminderGroupListProps) {
  return (
    <WindowedGroups
      groups={groups}
      guess={GUESS}
      contained
      rowKey={(group, row) => group.rows[row].id}
      heading={(group, entry) => (
        <CollapsibleHeader
          ref={entry.ref}
          windowIndex={entry.index}
          label={headingOf(group.key)}
          count={group.count}
          open={group.open}
          onToggle={() => onToggle(group.key)}
        />
      )}
      row={(group, row) => (
        <ReminderTimelineRow
          r={group.rows[row]}
          lang={lang}
          first={row === 0}
          last={row === group.rows.length - 1}
          hideDate={hidesDate(group.rows, row)}
          onOpen={onOpen}
          onCheck={onCheck}
          onDelete={onDelete}
        />
      )}
    />
  );
});
