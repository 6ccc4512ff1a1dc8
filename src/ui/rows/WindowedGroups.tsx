// The groups of a list as one run of entries (a heading, then its rows while it is open), of which
// only those near the visible part are drawn, each in its group's section.

import { Fragment, useRef, type ReactNode } from "react";
import { WindowedList, WINDOW_INDEX_ATTRIBUTE, WINDOW_ROW_CLASS, WINDOW_SLOT_CLASS } from "./WindowedList";

export interface WindowedGroup<R = unknown> {
  key: string;
  rows: readonly R[];
  open: boolean;
}

/** What ties an entry's element to its place in the list, for a row that draws its own outer element. */
export interface WindowSlot {
  ref: (element: HTMLElement | null) => void;
  [WINDOW_INDEX_ATTRIBUTE]: number;
  className: string;
}

export interface WindowedGroupsProps<G extends WindowedGroup> {
  groups: readonly G[];
  /** The heights taken for a heading and a row until they have been drawn. */
  guess: { heading: number; row: number };
  /** The group's heading, handed the ref and index that tie its element to the list. */
  heading: (group: G, entry: { ref: (element: HTMLElement | null) => void; index: number }) => ReactNode;
  /** A row: unique among all the list's rows, so a row keeps its element when the rows around it change. */
  rowKey: (group: G, row: number) => string;
  /**
   * The row's element. Without `rowsCarrySlot` it is wrapped in an element of the list's own; with
   * it, the row spreads `slot` onto its own outer element, so that element is the list's entry.
   */
  row: (group: G, row: number, slot: WindowSlot) => ReactNode;
  rowsCarrySlot?: boolean;
  /** Each row laid out and painted on its own (the timeline's rows); else only kept a block of its own. */
  contained?: boolean;
  /** The attribute that names the group on its section. */
  groupAttribute?: `data-${string}`;
  /**
   * Every group's heading drawn wherever it is, so each section is there with its heading and count
   * however far the list is scrolled: for lists of a few groups.
   */
  headingsDrawn?: boolean;
}

type Entry<G> = { group: G; row: number | null };

/**
 * The run of entries, told by where each group's heading stands: a list of thousands of rows keeps a
 * number per group, not an entry per row, and makes an entry only for those it draws.
 */
interface Entries<G> {
  count: number;
  /** The index of each group's heading. */
  headings: readonly number[];
  at(index: number): Entry<G>;
  isHeading(index: number): boolean;
}

function entriesOf<G extends WindowedGroup>(groups: readonly G[]): Entries<G> {
  const headings: number[] = [];
  let count = 0;
  for (const group of groups) {
    headings.push(count);
    count += 1 + (group.open ? group.rows.length : 0);
  }
  /** The group whose heading is the last at or before `index`. */
  const groupAt = (index: number) => {
    let low = 0;
    let high = headings.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (headings[middle] <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  return {
    count,
    headings,
    at(index) {
      const at = groupAt(index);
      return { group: groups[at], row: index === headings[at] ? null : index - headings[at] - 1 };
    },
    isHeading: (index) => headings[groupAt(index)] === index,
  };
}

/** Whether two runs of groups lay out the same entries: the same groups in order, each as open, with the very same rows. */
function sameRun<G extends WindowedGroup>(a: readonly G[], b: readonly G[]): boolean {
  return a.length === b.length && a.every((group, i) => group.key === b[i].key && group.open === b[i].open && group.rows === b[i].rows);
}

interface RunReaders {
  groups: readonly WindowedGroup[];
  guess: { heading: number; row: number };
  keyOf: (index: number) => string;
  estimate: (index: number) => number;
}

/**
 * The key and the estimated height of each entry, as functions that keep their identity while the run
 * keeps its shape: the virtualiser works out every entry's place again (thousands of calls) whenever it
 * is handed a new key function, and the list draws again far more often than its groups change (a
 * dialog opening, a tap). The functions read the latest groups and row keys, which lay out as before.
 */
function useRunReaders<G extends WindowedGroup>(
  entries: Entries<G>,
  groups: readonly G[],
  guess: { heading: number; row: number },
  rowKey: (group: G, row: number) => string,
): RunReaders {
  const latest = useRef({ entries, rowKey });
  latest.current = { entries, rowKey };
  const readers = useRef<RunReaders | null>(null);
  const was = readers.current;
  if (!was || !sameRun(was.groups as readonly G[], groups) || was.guess.heading !== guess.heading || was.guess.row !== guess.row) {
    readers.current = {
      groups,
      guess: { ...guess },
      keyOf: (index) => {
        const { group, row } = latest.current.entries.at(index);
        return row === null ? `group:${group.key}` : latest.current.rowKey(group, row);
      },
      estimate: (index) => (latest.current.entries.isHeading(index) ? guess.heading : guess.row),
    };
  }
  return readers.current!;
}

const Spacer = ({ height }: { height: number }) => (height > 0 ? <div aria-hidden="true" data-list-gap="" style={{ height }} /> : null);

export function WindowedGroups<G extends WindowedGroup>({
  groups,
  guess,
  heading,
  rowKey,
  row,
  rowsCarrySlot = false,
  contained = false,
  groupAttribute = "data-group",
  headingsDrawn = false,
}: WindowedGroupsProps<G>) {
  const entries = entriesOf(groups);
  const pinned = headingsDrawn ? entries.headings : undefined;
  const { keyOf, estimate } = useRunReaders(entries, groups, guess, rowKey);
  const className = contained ? WINDOW_ROW_CLASS : WINDOW_SLOT_CLASS;
  return (
    <WindowedList count={entries.count} keyOf={keyOf} estimate={estimate} pinned={pinned}>
      {(windowed) => {
        const sections: { group: G; children: ReactNode[] }[] = [];
        for (const { index, key, gapBefore } of windowed.entries) {
          const entry = entries.at(index);
          let section = sections[sections.length - 1];
          if (section?.group !== entry.group) sections.push((section = { group: entry.group, children: [] }));
          section.children.push(<Spacer key={`gap:${key}`} height={gapBefore} />);
          if (entry.row === null) {
            section.children.push(<Fragment key={key}>{heading(entry.group, { ref: windowed.measure, index })}</Fragment>);
            continue;
          }
          const slot: WindowSlot = { ref: windowed.measure, [WINDOW_INDEX_ATTRIBUTE]: index, className };
          section.children.push(
            rowsCarrySlot ? (
              <Fragment key={key}>{row(entry.group, entry.row, slot)}</Fragment>
            ) : (
              <div key={key} {...slot}>
                {row(entry.group, entry.row, slot)}
              </div>
            ),
          );
        }
        return (
          <div ref={windowed.listRef} onFocus={windowed.onFocus} data-windowed-list="">
            {sections.map(({ group, children }) => (
              <section key={group.key} {...{ [groupAttribute]: group.key }}>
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
