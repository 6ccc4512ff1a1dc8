// The desk's search pane: the field and the filter in the top row, the recent searches and Quick
// find while nothing is asked, and the result rows in their sections once something is, drawn only
// near the visible part.

import type { EventOccurrence, Lang, Reminder } from "../../../lib/types";
import { countEvent } from "../../../core/app/diagnostics/usage";
import { useTheme } from "../../../ui";
import { isFilterActive } from "../../../reminders/filter";
import { ReminderCard, useLatest } from "../../../reminders/list";
import type { SearchPaneApp } from "./app";
import { DeskEventRow } from "./DeskEventRow";
import { DeskFilter } from "./DeskFilter";
import { NothingFound, QuickFind, RecentSearches } from "./idle";
import { moveWithArrows } from "./keys";
import { useRecentSearches, useReachAll } from "./recent";
import { SearchField } from "./SearchField";
import { isOwnRow, searchSections, type SearchRow, type SearchSection, type SectionKey } from "./sections";
import { useSectionOpenStates } from "./sectionOpen";
import { nothingFound, placeholder } from "./texts";
import { ResultSections } from "./ResultSections";
import { useSearch } from "./useSearch";

export interface SearchPaneProps {
  app: SearchPaneApp;
  /** The reminder shown in the side panel. */
  selectedId: string | null;
  onSelect: (reminder: Reminder) => void;
  onCheck: (reminder: Reminder) => void;
  onOpenEvent: (row: EventOccurrence) => void;
}

/** The idle sections keep to the field's width. */
const IDLE_WIDTH = 520;

interface DeskRowActions {
  select: (r: Reminder) => void;
  check: (r: Reminder) => void;
  openEvent: (o: EventOccurrence) => void;
  /** Selecting from a done row opens the reminder without keeping the search. */
  selectDone: (r: Reminder) => void;
}

function DeskRow({
  row,
  lang,
  selectedId,
  actions: a,
}: {
  row: SearchRow;
  lang: Lang;
  selectedId: string | null;
  actions: DeskRowActions;
}) {
  if (row.kind === "ev") return <DeskEventRow o={row.o} lang={lang} onOpen={a.openEvent} />;
  if (row.kind === "rem")
    return <ReminderCard r={row.r} lang={lang} selected={row.r.id === selectedId} onSelect={a.select} onCheck={a.check} />;
  const { d } = row;
  const own = isOwnRow(d);
  return (
    <ReminderCard
      r={d.row}
      lang={lang}
      selected={own && d.r.id === selectedId}
      onSelect={() => a.selectDone(d.r)}
      onCheck={() => own && a.check(d.r)}
    />
  );
}

/** About the heights of a compact heading and of a card, taken until drawn. */
const DESK_GUESS = { heading: 37, row: 82 };

function DeskResults({
  sections,
  lang,
  selectedId,
  onToggle,
  actions,
}: {
  sections: readonly SearchSection[];
  lang: Lang;
  selectedId: string | null;
  onToggle: (key: SectionKey) => void;
  actions: DeskRowActions;
}) {
  return (
    <ResultSections
      sections={sections}
      lang={lang}
      layout="desk"
      guess={DESK_GUESS}
      onToggle={onToggle}
      row={(section, i) => <DeskRow row={section.rows[i]} lang={lang} selectedId={selectedId} actions={actions} />}
    />
  );
}

export function SearchPane({ app, selectedId, onSelect, onCheck, onOpenEvent }: SearchPaneProps) {
  const theme = useTheme();
  const { lang } = app;
  const s = useSearch(app);
  const { recent, remember, clear } = useRecentSearches();
  useReachAll(app.device);
  const open = useSectionOpenStates(s.quick === "done");
  const page = searchSections(s, open.isOpen);
  const actions: DeskRowActions = {
    select: useLatest((r: Reminder) => {
      remember(s.q);
      onSelect(r);
    }),
    check: useLatest((r: Reminder) => onCheck(r)),
    openEvent: useLatest((o: EventOccurrence) => {
      remember(s.q);
      onOpenEvent(o);
    }),
    selectDone: useLatest((r: Reminder) => onSelect(r)),
  };

  return (
    <section data-screen="search-pane" onKeyDown={moveWithArrows} style={{ fontFamily: theme.body, color: theme.ink }}>
      <div role="search" style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 14 }}>
        <div style={{ flex: "0 1 520px", minWidth: 240 }}>
          <SearchField
            value={s.q}
            onChange={s.setQ}
            lang={lang}
            autoFocus
            placeholder={placeholder(lang, "desk", isFilterActive(s.filter))}
            onEnter={() => remember(s.q)}
          />
        </div>
        <DeskFilter lang={lang} filter={s.filter} onChange={s.setFilter} cats={app.cats} whenCounts={s.whenCounts} catRows={s.catRows} />
      </div>
      {s.active ? (
        <div data-search-results="">
          {s.none && <NothingFound text={nothingFound(lang)} />}
          <DeskResults sections={page.sections} lang={lang} selectedId={selectedId} onToggle={open.toggle} actions={actions} />
        </div>
      ) : (
        <div data-search-idle="" style={{ maxWidth: IDLE_WIDTH }}>
          <RecentSearches lang={lang} recent={recent} onPick={s.setQ} onClear={clear} />
          <QuickFind
            lang={lang}
            layout="desk"
            rows={s.QUICK}
            onPick={(key) => {
              countEvent("search_quick");
              s.setQuick(key);
            }}
          />
        </div>
      )}
    </section>
  );
}
