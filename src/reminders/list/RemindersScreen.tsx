// The phone tab of reminders: its header, the groups of the timeline (drawn only near the visible
// part), and the texts shown when nothing is left to do.

import { memo, useCallback, useMemo, useState } from "react";
import type { ItemFilter, Reminder } from "../../lib/types";
import { tr, UI_TEXTS, inLang } from "../../lib/i18n";
import { useReminderViewFilter } from "../../calendar/views";
import { useActiveReminderView, useReminderBaseFilter } from "../../calendar/views";
import { GLASS_HEAD_HEIGHT, GlassHeader, HeaderGroup, MenuButton, TabBar, useTheme, type TabBarProps, type TabId } from "../../ui";
import { useToday } from "../../core/app/today";
import { categoryRows, effectiveListFilter, EMPTY_FILTER, FilterPill, filterListReminders, isFilterActive, whenRows } from "../filter";
import type { RemindersListApp, RemindersScreenApp } from "../app";
import { groupHeading } from "./grouping";
import { pageOf } from "./page";
import { ReminderGroupList } from "./ReminderGroup";
import { ReminderViewEditor, ReminderViewPicker, useViewEditor } from "./ReminderViews";
import { useDoneOpen, useGroupOpenStates, useGroups, useLatest, useSamePage } from "./useListState";

/** The tab bar draws again only when its language or its AI entry changes, not with every change of the list. */
const RemindersTabBar = memo(function RemindersTabBar(props: Omit<TabBarProps, "active">) {
  return <TabBar active="dash" {...props} />;
});

/** Room under the last row so that the floating filter pill never covers it. */
export const LIST_BOTTOM_EXTRA_PX = 64;

export function listEmptyText(app: Pick<RemindersListApp, "lang">, total: number, openRows: number, filtered: boolean): string | null {
  if (total === 0) return tr(app.lang, "Žádné připomínky", "No reminders", "Keine Erinnerungen");
  if (openRows > 0) return null;
  return filtered
    ? tr(app.lang, "Filtru nic neodpovídá", "Nothing matches the filter", "Nichts entspricht dem Filter")
    : inLang(UI_TEXTS, app.lang).allClear;
}

export function RemindersScreen({ app: given }: { app: RemindersScreenApp }) {
  const app = useReminderViewFilter(given);
  const theme = useTheme();
  const lang = app.lang;
  const today = useToday();
  // The filter lives as long as the screen: a sheet or form opened over the list keeps it.
  const [chosen, setFilter] = useState<ItemFilter>(EMPTY_FILTER);
  const filter = effectiveListFilter(chosen, app.cats, app.reminders);
  const filtered = isFilterActive(filter);
  const groups = useGroups(filterListReminders(app.reminders, filter, today, app.cats));
  const { isOpen, toggle } = useGroupOpenStates();
  const reachDone = useLatest(() => app.device.reachDone());
  const [doneOpen, toggleDone] = useDoneOpen(reachDone);
  const page = useSamePage(pageOf(groups, Infinity, isOpen, doneOpen));
  const openRows = groups.open.reduce((n, g) => n + g.rows.length, 0);
  const empty = listEmptyText(app, app.reminders.length, openRows, filtered);
  const filterRows = useMemo(
    () => () => ({ whens: whenRows(app.reminders, today), cats: categoryRows(app.reminders, app.cats) }),
    [app.reminders, app.cats, today],
  );

  const onOpen = useLatest((r: Reminder) => app.open(r));
  const onCheck = useLatest((r: Reminder) => app.askComplete(r));
  const onDelete = useLatest((r: Reminder) => app.askDelete({ kind: "reminder", r }));
  const onTab = useLatest((tab: TabId) => app.tab(tab));
  const onAdd = useLatest(() => app.openAdd());
  const onAddAi = useLatest(() => app.openAiCreate());
  const toggles = useCallback(
    (key: string) => (key === "done" ? toggleDone() : toggle(key as Parameters<typeof toggle>[0])),
    [toggle, toggleDone],
  );
  const headingOf = useCallback((key: Parameters<typeof groupHeading>[0]) => groupHeading(key, lang), [lang]);

  const editor = useViewEditor();
  const active = useActiveReminderView();
  const base = useReminderBaseFilter();
  const tag = active ? active.name : base ? tr(lang, "filtr", "Filter", "Filter") : null;

  return (
    <div
      data-reminders-screen=""
      style={{ position: "relative", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      <GlassHeader>
        <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 44 }}>
          <h1
            style={{
              flex: "1 1 auto",
              minWidth: 0,
              margin: 0,
              fontFamily: theme.disp,
              fontSize: 28,
              fontWeight: 800,
              letterSpacing: -0.5,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {inLang(UI_TEXTS, lang).dash}
            {tag && <span style={{ color: theme.accent, fontWeight: 700 }}> · {tag}</span>}
          </h1>
          <HeaderGroup>
            <ReminderViewPicker lang={lang} onEditView={editor.open} />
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
          padding: `calc(var(${GLASS_HEAD_HEIGHT}, 0px) + 6px) 16px calc(var(--tabbar-h) + ${LIST_BOTTOM_EXTRA_PX}px)`,
        }}
      >
        {empty && (
          <p
            data-list-empty=""
            style={{ margin: "28px 0 12px", textAlign: "center", fontFamily: theme.body, fontSize: 15, fontWeight: 600, color: theme.sub }}
          >
            {empty}
          </p>
        )}
        <ReminderGroupList
          groups={page.groups}
          headingOf={headingOf}
          lang={lang}
          onToggle={toggles}
          onOpen={onOpen}
          onCheck={onCheck}
          onDelete={onDelete}
        />
      </div>
      {app.reminders.length > 0 && <FilterPill lang={lang} filter={filter} onChange={setFilter} rows={filterRows} onShown={reachDone} />}
      <RemindersTabBar lang={lang} onTab={onTab} onAdd={onAdd} onAddAi={app.aiEnabled ? onAddAi : undefined} />
      <ReminderViewEditor app={given} state={editor.state} onClose={editor.close} />
    </div>
  );
}
