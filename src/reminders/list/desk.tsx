// The desk layout's list of reminders: category chips above the groups of cards, the Done group
// behind its own header.

import { useState, type CSSProperties } from "react";
import type { Category, Lang, Reminder } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { hasCategory, NO_CATEGORY } from "../../lib/categories";
import { categoryName } from "../../lib/labels/categories";
import { todayHeader } from "../../lib/labels/dates";
import { useReminderViewFilter } from "../../calendar/views";
import { CollapsibleHeader, useTheme, WindowedGroups } from "../../ui";
import type { RemindersListApp, ViewSourcesApp } from "../app";
import { groupHeading, groupRemindersByStatus } from "./grouping";
import { ReminderCard } from "./ReminderCard";
import { useDoneOpen, useGroupOpenStates, useGroups, useLatest } from "./useListState";
import { DeskViewsMenu } from "./DeskViewsMenu";
import { ReminderViewEditor, useViewEditor } from "./ReminderViews";

/** About the heights of a compact heading and of a card, taken until drawn. */
const DESK_GUESS = { heading: 37, row: 82 };

export interface DeskReminderListProps {
  app: Pick<RemindersListApp, "lang" | "device">;
  reminders: readonly Reminder[];
  selectedId: string | null;
  onSelect: (r: Reminder) => void;
  onCheck: (r: Reminder) => void;
  showDone?: boolean;
}

export function DeskReminderList({ app, reminders, selectedId, onSelect, onCheck, showDone = true }: DeskReminderListProps) {
  const theme = useTheme();
  const lang = app.lang;
  const groups = useGroups(reminders);
  const { isOpen, toggle } = useGroupOpenStates();
  const [doneOpen, toggleDone] = useDoneOpen(useLatest(() => app.device.reachDone()));
  const select = useLatest(onSelect);
  const check = useLatest(onCheck);
  const anyOpen = groups.open.some((g) => g.rows.length > 0);
  const groupList = [
    ...groups.open
      .filter((g) => g.rows.length > 0)
      .map((g) => ({ key: g.key, rows: g.rows, open: isOpen(g.key), toggle: () => toggle(g.key) })),
    ...(showDone && groups.done.length > 0 ? [{ key: "done" as const, rows: groups.done, open: doneOpen, toggle: toggleDone }] : []),
  ];
  return (
    <div data-desk-list="">
      {!anyOpen && reminders.length > 0 && (
        <p data-list-empty="" style={{ margin: "24px 0", textAlign: "center", fontFamily: theme.body, fontWeight: 600, color: theme.sub }}>
          {tr(lang, "Žádné otevřené připomínky", "No open reminders", "Keine offenen Erinnerungen")}
        </p>
      )}
      <WindowedGroups
        groups={groupList}
        guess={DESK_GUESS}
        rowKey={(group, row) => group.rows[row].id}
        heading={(group, entry) => (
          <CollapsibleHeader
            ref={entry.ref}
            windowIndex={entry.index}
            label={groupHeading(group.key, lang, group.key === "done" ? "phone" : "desk")}
            count={group.rows.length}
            open={group.open}
            onToggle={group.toggle}
            compact
          />
        )}
        row={(group, row) => {
          const r = group.rows[row];
          return <ReminderCard r={r} lang={lang} selected={r.id === selectedId} onSelect={select} onCheck={check} />;
        }}
      />
    </div>
  );
}

type Chip = { key: string; name: string; color?: string };

/** The chips above the desk list: all, each category, and no category while some reminder has none. */
export function categoryChips(reminders: readonly Reminder[], cats: readonly Category[], lang: Lang): Chip[] {
  const chips: Chip[] = [
    { key: "*", name: tr(lang, "Vše", "All", "Alle") },
    ...cats.map((c) => ({ key: c.id, name: categoryName(c, lang), color: c.color })),
  ];
  if (reminders.some((r) => !hasCategory(r.cat, cats)))
    chips.push({ key: "", name: categoryName(NO_CATEGORY, lang), color: NO_CATEGORY.color });
  return chips;
}

export function byCategoryChip(reminders: readonly Reminder[], cats: readonly Category[], chip: string): readonly Reminder[] {
  if (chip === "*") return reminders;
  if (chip === "") return reminders.filter((r) => !hasCategory(r.cat, cats));
  return reminders.filter((r) => r.cat === chip);
}

export interface RemindersPaneProps {
  app: Omit<RemindersListApp, "device"> & ViewSourcesApp;
  selectedId: string | null;
  onSelect: (r: Reminder) => void;
  onCheck: (r: Reminder) => void;
}

export function RemindersPane({ app: given, selectedId, onSelect, onCheck }: RemindersPaneProps) {
  const app = useReminderViewFilter(given);
  const editor = useViewEditor();
  const theme = useTheme();
  const lang = app.lang;
  const [chip, setChip] = useState("*");
  const chips = categoryChips(app.reminders, app.cats, lang);
  const chosen = chips.some((c) => c.key === chip) ? chip : "*";
  const kept = byCategoryChip(app.reminders, app.cats, chosen);
  const chipStyle = (on: boolean): CSSProperties => ({
    display: "inline-flex",
    alignItems: "center",
    gap: 6,
    height: 30,
    padding: "0 12px",
    borderRadius: 15,
    border: `1px solid ${on ? theme.ink : theme.line}`,
    background: on ? theme.ink : theme.card,
    color: on ? theme.onInk : theme.inkSoft,
    fontFamily: theme.body,
    fontSize: 13,
    fontWeight: 600,
    whiteSpace: "nowrap",
    cursor: "pointer",
  });
  return (
    <div data-reminders-pane="">
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 14 }}>
        <div
          role="group"
          aria-label={tr(lang, "Kategorie", "Categories", "Kategorien")}
          style={{ display: "flex", gap: 8, flexWrap: "wrap", flex: "1 1 auto", minWidth: 0 }}
        >
          {chips.map((c) => (
            <button
              key={c.key}
              type="button"
              aria-pressed={c.key === chosen}
              onClick={() => setChip(c.key)}
              style={chipStyle(c.key === chosen)}
            >
              {c.color && <span style={{ width: 7, height: 7, borderRadius: "50%", background: c.color }} />}
              {c.name}
            </button>
          ))}
        </div>
        <DeskViewsMenu lang={lang} onEditView={editor.open} />
      </div>
      {app.reminders.length === 0 ? (
        <p data-list-empty="" style={{ margin: "32px 0", textAlign: "center", fontFamily: theme.body, fontWeight: 600, color: theme.sub }}>
          {tr(lang, "Žádné připomínky", "No reminders", "Keine Erinnerungen")}
        </p>
      ) : (
        <DeskReminderList app={app} reminders={kept} selectedId={selectedId} onSelect={onSelect} onCheck={onCheck} />
      )}
      <ReminderViewEditor app={given} state={editor.state} onClose={editor.close} />
    </div>
  );
}

/** The date line above the desk list: today, and how many reminders are there to handle. */
export function deskDateLine(reminders: readonly Reminder[], lang: Lang): string {
  const n = groupRemindersByStatus(reminders);
  return `${todayHeader(lang)} · ${n} ${tr(lang, "k vyřízení", "to handle", "zu erledigen")}`;
}
