// One day cell of the month grid. Its content is markup (see cellHtml); taps, long presses and
// drags of the cell and of its chips are all handled here, on the cell, and find the chip they
// started on by its place. Drawn again only when its own inputs change.

import { memo, useMemo, type KeyboardEvent, type MouseEvent, type PointerEvent } from "react";
import type { DateText, EventOccurrence, Reminder } from "../../lib/types";
import type { HoldHandlers } from "../../ui/gestures";
import type { LongPressDay } from "../common/useLongPressDay";
import { cellHtml, type CellLook } from "./cellHtml";
import type { FittedCell, MonthEntry } from "./monthLayout";

export interface MonthDragItem {
  kind: "event" | "reminder";
  id: string;
  from: string;
  label: string;
  color: string;
  dashed?: boolean;
}

/** What every cell of one view shares. */
export interface CellActions {
  dragItemOf(entry: MonthEntry, day: DateText): MonthDragItem | null;
  dragHandlers(item: MonthDragItem): HoldHandlers;
  consumeClick(event: MouseEvent): boolean;
  onOpenOcc(row: EventOccurrence): void;
  onOpenRem(reminder: Reminder): void;
  onSelect(day: DateText): void;
  longPress?: LongPressDay;
}

export interface MonthCellProps {
  iso: DateText;
  label: string;
  other: boolean;
  today: boolean;
  /** The one cell of the grid Tab reaches; the arrow keys move between the others. */
  tabStop?: boolean;
  selected?: boolean;
  /** A dragged item hovers over this day. */
  target: boolean;
  fitted: FittedCell;
  look: CellLook;
  actions: CellActions;
  /** A place the month does not take: kept empty and hidden for a month of more weeks. */
  spare?: boolean;
}

const EMPTY = { __html: "" };

/** The chip an event started on, with its entry, or none for the cell itself. */
function chipOf(
  event: { target: EventTarget | null; currentTarget: EventTarget },
  fitted: FittedCell,
): { chip: HTMLElement; entry: MonthEntry } | null {
  const chip = (event.target as Element | null)?.closest?.("[data-i]") as HTMLElement | null;
  if (!chip || !(event.currentTarget as Element).contains(chip)) return null;
  const entry = fitted.shown[Number(chip.dataset.i)];
  return entry ? { chip, entry } : null;
}

/** The event as the chip's own handler would see it: the chip is its current target. */
function onChip<E extends PointerEvent<HTMLElement> | MouseEvent<HTMLElement>>(event: E, chip: HTMLElement): E {
  return new Proxy(event, { get: (target, key) => (key === "currentTarget" ? chip : Reflect.get(target, key)) });
}

export const MonthCell = memo(function MonthCell({
  iso,
  label,
  other,
  today,
  tabStop = false,
  selected,
  target,
  fitted,
  look,
  actions,
  spare,
}: MonthCellProps) {
  const html = useMemo(() => (spare ? EMPTY : { __html: cellHtml(iso, fitted, look, label) }), [spare, iso, fitted, look, label]);
  if (spare) return <div className="klv-mcell" hidden dangerouslySetInnerHTML={html} />;
  const press = actions.longPress?.handlers(iso);
  // The hold of the chip a press began on, while it lasts; presses on the cell itself are long presses.
  const held = (event: { target: EventTarget | null; currentTarget: EventTarget }) => {
    const found = chipOf(event, fitted);
    const item = found && actions.dragItemOf(found.entry, iso);
    return found && item ? { handlers: actions.dragHandlers(item), chip: found.chip } : null;
  };
  const select = () => {
    if (actions.longPress?.consumeFired()) return;
    actions.onSelect(iso);
  };
  return (
    <div
      role="gridcell"
      tabIndex={tabStop ? 0 : -1}
      className="klv-mcell"
      data-day={iso}
      data-other={other ? "" : undefined}
      data-current-day={today ? "" : undefined}
      data-selected={selected ? "" : undefined}
      data-target={target ? "" : undefined}
      dangerouslySetInnerHTML={html}
      onPointerDown={(event) => {
        const hold = held(event);
        if (hold) hold.handlers.onPointerDown(onChip(event, hold.chip));
        else if (!chipOf(event, fitted)) press?.onPointerDown(event);
      }}
      onPointerMove={(event) => {
        held(event)?.handlers.onPointerMove(event);
        press?.onPointerMove(event);
      }}
      onPointerUp={(event) => {
        held(event)?.handlers.onPointerUp(event);
        press?.onPointerUp();
      }}
      onPointerCancel={(event) => {
        held(event)?.handlers.onPointerCancel(event);
        press?.onPointerCancel();
      }}
      onPointerLeave={() => press?.onPointerLeave()}
      onContextMenu={(event) => {
        held(event)?.handlers.onContextMenu(event);
        press?.onContextMenu(event);
      }}
      onClick={(event) => {
        const found = chipOf(event, fitted);
        if (!found) return select();
        event.stopPropagation();
        if (actions.consumeClick(event)) return;
        const { entry } = found;
        if (entry.kind === "event" || entry.kind === "bar") actions.onOpenOcc(entry.row);
        else if (entry.kind === "reminder") actions.onOpenRem(entry.r);
        else select();
      }}
      onKeyDown={(event: KeyboardEvent) => {
        if ((event.key === "Enter" || event.key === " ") && event.target === event.currentTarget) {
          event.preventDefault();
          select();
        }
      }}
    />
  );
});
