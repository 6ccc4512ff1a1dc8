// Moving an item to another day by holding and dragging it (month grid, agenda). The view draws the
// ghost and decides what a drop means. The drag's own code is not needed before the first hold: it is
// fetched while the page is idle after the first screen (`preloadDayDrag`), or at the first press, which
// it then takes over as if it had been there.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { DateText } from "../../lib/types";
import { beyondSlop } from "./dragMath";
import type { DayDrag, DayDragHost, DayDragItem } from "./dayDragTypes";
import type { HoldGesture, HoldHandlers } from "./holdGesture";

export type { DayDrag, DayDragItem };

export type Engine = typeof import("./dayDragEngine");
let engine: Engine | null = null;
let fetching: Promise<Engine> | null = null;

function fetchEngine(): Promise<Engine> {
  fetching ??= import("./dayDragEngine").then(
    (code) => (engine = code),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** Fetches the drag's code ahead; true once it is here. */
export function preloadDayDrag(): Promise<boolean> {
  return fetchEngine().then(
    () => true,
    () => false,
  );
}

/** Where a view's hold takes the drag's code from: the one the page fetches, or a test's. */
export interface DragCode {
  here(): Engine | null;
  fetch(): Promise<Engine>;
}

const pageCode: DragCode = { here: () => engine, fetch: fetchEngine };

/** The hold of one view: the drag's own once its code is here, before that one that keeps the first press for it. */
export function viewGesture<Item extends DayDragItem>(host: DayDragHost<Item>, source: DragCode = pageCode) {
  let made: HoldGesture<Item> | null = null;
  const code = () => {
    const here = source.here();
    return (made ??= here ? here.createDayDrag(host) : null);
  };
  // A press that began before the code was here, handed to it once it comes if the press still lasts.
  let early: { item: Item; event: ReactPointerEvent<HTMLElement> } | null = null;
  let live = true;
  const takeOver = () => {
    const press = early;
    early = null;
    const gesture = code();
    if (press && gesture && live) gesture.handlers(press.item).onPointerDown(press.event);
  };
  // Asked for the gesture at each event, so handlers a view drew before the code came hand on to it.
  const handlers = (item: Item): HoldHandlers => ({
    onPointerDown(event) {
      const gesture = code();
      if (gesture) return gesture.handlers(item).onPointerDown(event);
      if (event.pointerType === "mouse" && event.button !== 0) return;
      event.stopPropagation();
      // The fields the drag reads, kept: the code reads them only once it has come.
      const { clientX, clientY, currentTarget, pointerId, pointerType, button } = event;
      const kept = { clientX, clientY, currentTarget, pointerId, pointerType, button, stopPropagation() {} };
      early = { item, event: kept as unknown as ReactPointerEvent<HTMLElement> };
      source.fetch().then(takeOver, () => (early = null));
    },
    onPointerMove(event) {
      const gesture = code();
      if (gesture) return gesture.handlers(item).onPointerMove(event);
      const press = early?.event;
      if (press && event.pointerId === press.pointerId && beyondSlop(press.clientX, press.clientY, event.clientX, event.clientY))
        early = null;
    },
    onPointerUp(event) {
      const gesture = code();
      if (gesture) return gesture.handlers(item).onPointerUp(event);
      early = null;
    },
    onPointerCancel(event) {
      const gesture = code();
      if (gesture) return gesture.handlers(item).onPointerCancel(event);
      early = null;
    },
    onContextMenu(event) {
      const gesture = code();
      if (gesture) return gesture.handlers(item).onContextMenu(event);
      if (early) event.preventDefault();
    },
  });
  return {
    handlers,
    consumeClick: (event: { preventDefault(): void; stopPropagation(): void }) => code()?.consumeClick(event) ?? false,
    attach() {
      live = true;
      return () => {
        live = false;
        early = null;
        made?.reset();
      };
    },
  };
}

export function useDayDrag<Item extends DayDragItem>(onDrop: (item: Item, newDate: DateText) => void) {
  const [drag, setDrag] = useState<DayDrag<Item> | null>(null);
  const [over, setOver] = useState<DateText | null>(null);
  const ghostRef = useRef<HTMLElement | null>(null);
  const dropRef = useRef(onDrop);
  dropRef.current = onDrop;
  const [gesture] = useState(() =>
    viewGesture<Item>({ setDrag, setOver, ghost: () => ghostRef.current, drop: (item, date) => dropRef.current(item, date) }),
  );
  useEffect(() => gesture.attach(), [gesture]);
  return { drag, over, handlers: gesture.handlers, consumeClick: gesture.consumeClick, ghostRef };
}
