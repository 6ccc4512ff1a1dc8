// The phone's search tab: the field in the glass header, the recent searches and Quick find while
// nothing is asked, the result sections (drawn only near the visible part) once something is, the
// filter pill and the tab bar.

import { useMemo } from "react";
import type { DoneRow } from "../results";
import type { EventOccurrence, Reminder } from "../../../lib/types";
import { countEvent } from "../../../core/app/diagnostics/usage";
import { GLASS_HEAD_HEIGHT, GlassHeader, HeaderGroup, MenuButton, TabBar, useTheme } from "../../../ui";
import { FilterPill, isFilterActive, WHEN_KEYS } from "../../../reminders/filter";
import { useLatest } from "../../../reminders/list";
import type { SearchScreenApp } from "./app";
import { NothingFound, QuickFind, RecentSearches } from "./idle";
import { moveWithArrows } from "./keys";
import { PhoneResults } from "./PhoneResults";
import { useRecentSearches, useReachAll } from "./recent";
import { SearchField } from "./SearchField";
import { searchSections } from "./sections";
import { useSectionOpenStates } from "./sectionOpen";
import { nothingFound, placeholder } from "./texts";
import { useSearch } from "./useSearch";

/** Room under the last row: above the filter pill, or above the keyboard while that is higher. */
const LIST_BOTTOM = "calc(max(var(--tabbar-h) + 56px, var(--kb)) + 8px)";

export function SearchScreen({ app }: { app: SearchScreenApp }) {
  const theme = useTheme();
  const { lang } = app;
  const s = useSearch(app);
  const { recent, remember, clear } = useRecentSearches();
  useReachAll(app.device);
  const open = useSectionOpenStates(s.quick === "done");
  const page = searchSections(s, open.isOpen);
  const filtered = isFilterActive(s.filter);

  // Opening a result keeps the query among the recent searches, as Enter does.
  const keep = useLatest(() => {
    if (remember(s.q)) countEvent("search");
  });
  const handlers = {
    openReminder: useLatest((r: Reminder) => {
      keep();
      app.open(r);
    }),
    check: useLatest((r: Reminder) => app.askComplete(r)),
    deleteReminder: useLatest((r: Reminder) => app.askDelete({ kind: "reminder", r })),
    openEvent: useLatest((o: EventOccurrence) => {
      keep();
      app.openEvent(o.ev.id, o.startDate);
    }),
    deleteEvent: useLatest((o: EventOccurrence) => app.askDelete({ kind: "event", ev: o.ev, occurrence: o.startDate })),
    openDone: useLatest((d: DoneRow) => app.open(d.r)),
    checkDone: useLatest((d: DoneRow) => app.askComplete(d.r)),
    deleteDone: useLatest((d: DoneRow) =>
      app.askDelete(d.row === d.r ? { kind: "reminder", r: d.r } : { kind: "done", r: d.r, due: d.row.due }),
    ),
  };
  const filterRows = useMemo(
    () => () => ({
      whens: WHEN_KEYS.map((when) => ({ when, count: s.whenCounts[when] })),
      cats: s.catRows.map(({ c, n }) => ({ cat: c, count: n })),
    }),
    [s.whenCounts, s.catRows],
  );

  return (
    <section
      data-screen="search"
      onKeyDown={moveWithArrows}
      style={{ position: "relative", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      <GlassHeader>
        <div role="search" style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 44 }}>
          <SearchField
            phone
            value={s.q}
            onChange={s.setQ}
            lang={lang}
            placeholder={placeholder(lang, "phone", filtered)}
            onEnter={(input) => {
              if (remember(s.q)) countEvent("search");
              // Leaving the field closes the keyboard.
              input.blur();
            }}
          />
          <HeaderGroup>
            <MenuButton lang={lang} bare onOpen={() => app.openMenu()} />
          </HeaderGroup>
        </div>
      </GlassHeader>
      <div
        data-screen-scroll=""
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          padding: `calc(var(${GLASS_HEAD_HEIGHT}, 0px) + 6px) 16px ${LIST_BOTTOM}`,
        }}
      >
        {s.active ? (
          <div data-search-results="">
            {s.none && <NothingFound text={nothingFound(lang)} />}
            <PhoneResults lang={lang} sections={page.sections} onToggle={open.toggle} handlers={handlers} />
          </div>
        ) : (
          <div data-search-idle="">
            <RecentSearches lang={lang} recent={recent} onPick={s.setQ} onClear={clear} />
            <QuickFind
              lang={lang}
              layout="phone"
              rows={s.QUICK}
              onPick={(key) => {
                countEvent("search_quick");
                s.setQuick(key);
              }}
            />
          </div>
        )}
      </div>
      <FilterPill lang={lang} filter={s.filter} onChange={s.setFilter} rows={filterRows} kinds />
      <TabBar
        active="search"
        lang={lang}
        onTab={(tab) => app.tab(tab)}
        onAdd={() => app.openAddEvent()}
        onAddAi={app.aiEnabled ? () => app.openAiCreate() : undefined}
      />
    </section>
  );
}
