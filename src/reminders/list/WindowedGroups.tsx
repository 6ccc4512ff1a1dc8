// The groups of a reminder list as one run of entries (a heading, then its rows while it is open),
// of which only those near the visible part are drawn, each in its group's section.

import { Fragment, type ReactNode } from "react";
import type { Reminder } from "../../lib/types";
import { WindowedList, WINDOW_ROW_CLASS, WINDOW_SLOT_CLASS } from "../../ui";

export interface ListGroup {
  key: string;
  rows: readonly Reminder[];
  open: boolean;
}

export interface WindowedGroupsProps<G extends ListGroup> {
  groups: readonly G[];
  /** The heights taken for a heading and a row until they have been drawn. */
  guess: { heading: number; row: number };
  /** The group's heading, handed the ref and index that tie its element to the list. */
  heading: (group: G, entry: { ref: (element: HTMLElement | null) => void; index: number }) => ReactNode;
  row: (group: G, row: number) => ReactNode;
  /** Each row laid out and painted on its own (the timeline's rows); else only kept a block of its own. */
  contained?: boolean;
}

type Entry<G> = { group: G; row: number | null };

function entriesOf<G extends ListGroup>(groups: readonly G[]): Entry<G>[] {
  const entries: Entry<G>[] = [];
  for (const group of groups) {
    entries.push({ group, row: null });
    if (group.open) for (let row = 0; row < group.rows.length; row++) entries.push({ group, row });
  }
  return entries;
}

const keyOf = ({ group, row }: Entry<ListGroup>) => (row === null ? `group:${group.key}` : group.rows[row].id);

const Spacer = ({ height }: { height: number }) => (height > 0 ? <div aria-hidden="true" data-list-gap="" style={{ height }} /> : null);

export function WindowedGroups<G extends ListGroup>({ groups, guess, heading, row, contained = false }: WindowedGroupsProps<G>) {
  const entries = entriesOf(groups);
  return (
    <WindowedList
      count={entries.length}
      keyOf={(i) => keyOf(entries[i])}
      estimate={(i) => (entries[i].row === null ? guess.heading : guess.row)}
    >
      {(windowed) => {
        const sections: { group: G; children: ReactNode[] }[] = [];
        for (const { index, key, gapBefore } of windowed.entries) {
          const entry = entries[index];
          let section = sections[sections.length - 1];
          if (section?.group !== entry.group) sections.push((section = { group: entry.group, children: [] }));
          section.children.push(<Spacer key={`gap:${key}`} height={gapBefore} />);
          section.children.push(
            entry.row === null ? (
              <Fragment key={key}>{heading(entry.group, { ref: windowed.measure, index })}</Fragment>
            ) : (
              <div key={key} data-index={index} ref={windowed.measure} className={contained ? WINDOW_ROW_CLASS : WINDOW_SLOT_CLASS}>
                {row(entry.group, entry.row)}
              </div>
            ),
          );
        }
        return (
          <div ref={windowed.listRef} onFocus={windowed.onFocus} data-windowed-list="">
            {sections.map(({ group, children }) => (
              <section key={group.key} data-group={group.key}>
                {children}
              </section>
            ))}
            <Spacer height={windowed.gapAfter} />
          </div>
        );
      }}
    </WindowedList>
  );
}
