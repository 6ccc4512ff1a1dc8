// The view editor's working copy and its rules. The copy holds the keys switched OFF, so a built-in
// view's filter is stored as it stands and a saved view's included lists are what is left on.

import type { CalendarMode, SavedView, ViewExclusion } from "../../lib/types";

/** One switch of the editor: a source or a category. */
export interface SourceRow {
  key: string;
  name: string;
  color: string;
  hint?: string;
  /** Shown faded; its switch cannot change and "All" neither reads nor changes it. */
  disabled?: boolean;
  accent?: boolean;
}

export type EditorTarget = { kind: "base" } | { kind: "view"; view: SavedView } | { kind: "new" };

export interface EditorRows {
  /** The calendars of events; none when reminder views are edited. */
  cals?: readonly SourceRow[];
  lists: readonly SourceRow[];
  cats: readonly SourceRow[];
}

export interface EditorCopy {
  name: string;
  /** The mode a calendar view is drawn in. */
  base: CalendarMode;
  cals: string[];
  lists: string[];
  cats: string[];
}

/** The keys of the rows a stored include list leaves out; no list means every row is on. */
export function offKeys(included: readonly string[] | null | undefined, rows: readonly SourceRow[]): string[] {
  if (!Array.isArray(included)) return [];
  const on = new Set(included);
  return rows.filter((row) => !on.has(row.key)).map((row) => row.key);
}

/** `mode` is the built-in mode whose filter is edited; a new view starts in month mode. */
export function startCopy(
  target: EditorTarget,
  rows: EditorRows,
  base: ViewExclusion | null,
  baseName: string,
  mode: CalendarMode = "list",
): EditorCopy {
  const cals = rows.cals ?? [];
  if (target.kind === "base")
    return { name: baseName, base: mode, cals: [...(base?.cals ?? [])], lists: [...(base?.lists ?? [])], cats: [...(base?.cats ?? [])] };
  if (target.kind === "view") {
    const { view } = target;
    return {
      name: view.name,
      base: view.base,
      cals: offKeys(view.cals, cals),
      lists: offKeys(view.lists, rows.lists),
      cats: offKeys(view.cats, rows.cats),
    };
  }
  return {
    name: "",
    base: "month",
    cals: cals.map((row) => row.key),
    lists: rows.lists.map((row) => row.key),
    cats: rows.cats.map((row) => row.key),
  };
}

function comparable(copy: EditorCopy): string {
  return JSON.stringify({
    name: copy.name.trim(),
    base: copy.base,
    cals: [...copy.cals].sort(),
    lists: [...copy.lists].sort(),
    cats: [...copy.cats].sort(),
  });
}

export function isDirty(copy: EditorCopy, start: EditorCopy): boolean {
  return comparable(copy) !== comparable(start);
}

export function canSave(target: EditorTarget, copy: EditorCopy, start: EditorCopy): boolean {
  if (target.kind === "base") return isDirty(copy, start);
  return copy.name.trim() !== "" && (target.kind === "new" || isDirty(copy, start));
}

/** The rows switched on, then the keys of the old list that no row shows now (a source absent for the moment stays). */
export function includedKeys(rows: readonly SourceRow[], off: readonly string[], old: readonly string[] | null | undefined): string[] {
  const offSet = new Set(off);
  const shown = new Set(rows.map((row) => row.key));
  const on = rows.filter((row) => !offSet.has(row.key)).map((row) => row.key);
  return [...on, ...(old ?? []).filter((key) => !shown.has(key))];
}

/** Whether every enabled row is on; rows that cannot change play no part. */
export function allOn(rows: readonly SourceRow[], off: readonly string[]): boolean {
  const enabled = rows.filter((row) => !row.disabled);
  return enabled.length > 0 && enabled.every((row) => !off.includes(row.key));
}

/** Switches every enabled row at once; the off keys of disabled rows stay as they are. */
export function switchAll(rows: readonly SourceRow[], off: readonly string[], on: boolean): string[] {
  const enabled = new Set(rows.filter((row) => !row.disabled).map((row) => row.key));
  const kept = off.filter((key) => !enabled.has(key));
  return on ? kept : [...kept, ...enabled];
}

export function switchOne(off: readonly string[], key: string, on: boolean): string[] {
  const rest = off.filter((k) => k !== key);
  return on ? rest : [...rest, key];
}
