// The views card of the settings: the built-in modes with their filters, the saved views (a swipe
// deletes one, a handle drags it to another place) and a new view; each row opens the view editor.

import { useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { CalendarMode, Lang, SavedView, ViewExclusion } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { ActionSheet, FormCard, FormRow, hapticImpact, hapticNotify, hapticSelection, Icon, SwipeToDeleteRow, useTheme } from "../../ui";
import { deleteView, reorderViews, useBaseFilters, useViews } from "./calendarViews";
import { deleteReminderView, reorderReminderViews, useReminderBaseFilter, useReminderViews } from "./reminderViews";
import type { CalendarEditorApp } from "./editorRows";
import { ViewEditor } from "./ViewEditor";
import { ALL_VIEW_NAME, CALENDAR_MODES, VIEW_NAMES } from "./viewRecords";

const ROW_PX = 48;

/** The ids with the one at `from` moved to `to`. */
export function movedOrder(ids: readonly string[], from: number, to: number): string[] {
  const next = ids.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** Where a row dragged by dy lands: its index plus whole rows, kept inside the list. */
export function dragTarget(start: number, dy: number, rowHeight: number, count: number): number {
  return Math.max(0, Math.min(count - 1, start + Math.round(dy / rowHeight)));
}

const hasEntries = (exclusion: ViewExclusion | null | undefined) =>
  !!exclusion && exclusion.cals.length + exclusion.lists.length + exclusion.cats.length > 0;

type Target = { view?: SavedView; base?: CalendarMode | "list" } | null;

interface Drag {
  id: string;
  start: number;
  target: number;
  height: number;
  startY: number;
  dy: number;
}

/** `compact`: the desk settings place it inline; its rows are the same. */
export function ViewsSettingsCard({ app, rem = false }: { app: CalendarEditorApp; rem?: boolean; compact?: boolean }) {
  const { lang } = app;
  const theme = useTheme();
  const calendarViews = useViews();
  const reminderViews = useReminderViews();
  const filters = useBaseFilters();
  const reminderFilter = useReminderBaseFilter();
  const views = rem ? reminderViews : calendarViews;
  const [target, setTarget] = useState<Target>(null);
  const [asking, setAsking] = useState<SavedView | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);

  const builtins: { mode: CalendarMode | "list"; label: string; filtered: boolean }[] = rem
    ? [{ mode: "list", label: ALL_VIEW_NAME(lang), filtered: hasEntries(reminderFilter) }]
    : CALENDAR_MODES.map((mode) => ({ mode, label: VIEW_NAMES[mode](lang), filtered: hasEntries(filters[mode]) }));

  const remove = (view: SavedView) => {
    (rem ? deleteReminderView : deleteView)(view.id);
    hapticNotify("warning");
    setAsking(null);
  };

  const begin = (event: ReactPointerEvent<HTMLButtonElement>, view: SavedView, index: number) => {
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    hapticImpact("light");
    const row = event.currentTarget.closest("[data-view-row]");
    const height = row?.getBoundingClientRect().height || ROW_PX;
    const next = { id: view.id, start: index, target: index, height, startY: event.clientY, dy: 0 };
    dragRef.current = next;
    setDrag(next);
  };
  const move = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const was = dragRef.current;
    if (!was) return;
    const dy = event.clientY - was.startY;
    const next = { ...was, dy, target: dragTarget(was.start, dy, was.height, views.length) };
    dragRef.current = next;
    setDrag(next);
  };
  const end = (cancelled: boolean) => {
    const was = dragRef.current;
    dragRef.current = null;
    setDrag(null);
    if (!was || cancelled || was.target === was.start) return;
    (rem ? reorderReminderViews : reorderViews)(
      movedOrder(
        views.map((view) => view.id),
        was.start,
        was.target,
      ),
    );
    hapticSelection();
  };
  const shiftOf = (index: number): number => {
    if (!drag || index === drag.start) return 0;
    if (drag.start < index && index <= drag.target) return -drag.height;
    if (drag.target <= index && index < drag.start) return drag.height;
    return 0;
  };
  const filterWord = tr(lang, "Filtr", "Filter", "Filter");

  return (
    <div data-views-card={rem ? "rem" : "cal"}>
      <FormCard style={{ marginTop: 0 }}>
        {builtins.map((builtin) => (
          <div key={builtin.mode} data-view-builtin={builtin.mode}>
            <FormRow
              label={builtin.label}
              value={builtin.filtered ? <span style={{ color: theme.accent }}>{filterWord}</span> : undefined}
              onClick={() => setTarget({ base: builtin.mode })}
            />
          </div>
        ))}
        {views.map((view, index) => {
          const lifted = drag?.id === view.id;
          return (
            <div
              key={view.id}
              data-view-row={view.name}
              style={{
                position: "relative",
                zIndex: lifted ? 2 : undefined,
                transform: `translateY(${lifted ? drag.dy : shiftOf(index)}px)`,
                transition: lifted ? "none" : "transform 0.18s",
                background: lifted ? theme.card : undefined,
                boxShadow: lifted ? "0 6px 18px rgba(0, 0, 0, 0.18)" : undefined,
                margin: "0 calc(-1 * var(--card-pad))",
              }}
            >
              <SwipeToDeleteRow label={tr(lang, "Smazat", "Delete", "Löschen")} onDelete={() => setAsking(view)}>
                <div style={{ display: "flex", alignItems: "center", padding: "0 var(--card-pad)", background: theme.card }}>
                  {views.length > 1 && (
                    <button
                      type="button"
                      data-view-handle=""
                      aria-label={tr(lang, `Přesunout ${view.name}`, `Move ${view.name}`, `Verschieben: ${view.name}`)}
                      ref={(element) => {
                        // The row's own swipe listens on the row itself: a touch on the handle never reaches it.
                        element?.addEventListener("touchstart", (event) => event.stopPropagation(), { passive: true });
                      }}
                      onPointerDown={(event) => begin(event, view, index)}
                      onPointerMove={move}
                      onPointerUp={() => end(false)}
                      onPointerCancel={() => end(true)}
                      onKeyDown={(event) => {
                        const step = event.key === "ArrowUp" ? -1 : event.key === "ArrowDown" ? 1 : 0;
                        const to = index + step;
                        if (!step || to < 0 || to >= views.length) return;
                        event.preventDefault();
                        (rem ? reorderReminderViews : reorderViews)(
                          movedOrder(
                            views.map((item) => item.id),
                            index,
                            to,
                          ),
                        );
                        hapticSelection();
                      }}
                      style={{
                        display: "grid",
                        placeItems: "center",
                        width: 36,
                        height: 44,
                        marginLeft: -8,
                        padding: 0,
                        border: "none",
                        background: "transparent",
                        cursor: "grab",
                        touchAction: "none",
                      }}
                    >
                      <Icon name="menu" size={18} color={theme.muted} />
                    </button>
                  )}
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <FormRow
                      label={view.name}
                      value={rem ? undefined : <span style={{ color: theme.sub }}>{VIEW_NAMES[view.base as CalendarMode]?.(lang)}</span>}
                      onClick={() => setTarget({ view })}
                    />
                  </div>
                </div>
              </SwipeToDeleteRow>
            </div>
          );
        })}
        <div data-view-new="">
          <FormRow
            label={
              <span style={{ display: "inline-flex", alignItems: "center", gap: 8, color: theme.accent, fontWeight: 600 }}>
                <Icon name="plus" size={18} color={theme.accent} stroke={2.2} />
                {tr(lang, "Nový pohled", "New view", "Neue Ansicht")}
              </span>
            }
            onClick={() => setTarget({})}
          />
        </div>
      </FormCard>
      {target &&
        (rem ? (
          <ViewEditor
            app={app}
            rem
            open
            view={target.view ?? null}
            builtin={target.base ? "list" : undefined}
            onClose={() => setTarget(null)}
          />
        ) : (
          <ViewEditor
            app={app}
            open
            view={target.view ?? null}
            builtin={target.base as CalendarMode | undefined}
            onClose={() => setTarget(null)}
          />
        ))}
      <ActionSheet
        open={!!asking}
        onClose={() => setAsking(null)}
        lang={lang}
        title={asking ? deleteQuestion(asking.name, lang) : undefined}
        actions={[
          {
            label: tr(lang, "Smazat pohled", "Delete view", "Ansicht löschen"),
            destructive: true,
            onSelect: () => asking && remove(asking),
          },
        ]}
      />
    </div>
  );
}

function deleteQuestion(name: string, lang: Lang): string {
  return tr(lang, `Smazat pohled ${name}?`, `Delete the view ${name}?`, `Ansicht ${name} löschen?`);
}
