// Moving an item to another day by holding and dragging it (month grid, agenda). The view draws the
// ghost and decides what a drop means. The drag's own code is not needed before the first hold: it is
// fetched while the page is idle after the first screen (`dayDragCode.ts`), or at the first press,
// which it then takes over as if it had been there.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { DateText } from "../../lib/types";
import type { DayDrag, DayDragHost, DayDragItem } from "./dayDragTypes";
import { dayDragCode, fetchDayDrag, type Engine } from "./dayDragCode";
import { beyondSlop, LONG_PRESS_MS, now } from "./holdRules";
import type { HoldGesture, HoldHandlers } from "./holdGesture";

export type { DayDrag, DayDragItem, Engine };

/** Where a view's hold takes the drag's code from: the one the page fetches, or a test's. */
export interface DragCode {
  here(): Engine | null;
  fetch(): Promise<Engine>;
}

const pageCode: DragCode = { here: dayDragCode, fetch: fetchDayDrag };

/** The hold of one view: the drag's own once its code is here, before that one that keeps the first press for it. */
export function viewGesture<Item extends DayDragItem>(host: DayDragHost<Item>, source: DragCode = pageCode) {
  let made: HoldGesture<Item> | null = null;
  const code = () => {
    const here = source.here();
    return (made ??= here ? here.createDayDrag(host) : null);
  };
  // A press that began before the code was here, with when it began and where its finger went since:
  // handed to the code once it comes if the press still lasts, its hold counted from its beginning.
  let early: { item: Item; down: ReactPointerEvent<HTMLElement>; at: number; moved?: { clientX: number; clientY: number } } | null = null;
  let live = true;
  const takeOver = () => {
    const press = early;
    early = null;
    const gesture = code();
    if (!press || !gesture || !live) return;
    const handlers = gesture.handlers(press.item);
    handlers.onPointerDown(press.down, press.at);
    if (press.moved) handlers.onPointerMove({ ...press.down, ...press.moved, preventDefault() {} });
  };
  const forget = () => void (early = null);
  // Asked for the gesture at each event, so handlers a view drew before the code came hand on to it.
  const handlers = (item: Item): HoldHandlers => {
    const pass =
      <K extends keyof HoldHandlers>(name: K, before: (event: Parameters<HoldHandlers[K]>[0]) => void) =>
      (event: Parameters<HoldHandlers[K]>[0]) => {
        const gesture = code();
        if (gesture) (gesture.handlers(item)[name] as (event: Parameters<HoldHandlers[K]>[0]) => void)(event);
        else before(event);
      };
    return {
      onPointerDown: pass("onPointerDown", (event) => {
        if (event.pointerType === "mouse" && event.button !== 0) return;
        event.stopPropagation();
        // The fields the drag reads, kept: the code reads them only once it has come.
        const { clientX, clientY, currentTarget, pointerId, pointerType, button } = event;
        const down = { clientX, clientY, currentTarget, pointerId, pointerType, button, stopPropagation() {} };
        early = { item, down: down as unknown as ReactPointerEvent<HTMLElement>, at: now() };
        source.fetch().then(takeOver, forget);
      }),
      onPointerMove: pass("onPointerMove", (event) => {
        if (!early || event.pointerId !== early.down.pointerId) return;
        // Beyond the slop within the hold time the touch is a scroll or a swipe, as the drag would judge it.
        const { clientX, clientY } = event;
        if (now() - early.at < LONG_PRESS_MS && beyondSlop(early.down.clientX, early.down.clientY, clientX, clientY)) early = null;
        else early.moved = { clientX, clientY };
      }),
      onPointerUp: pass("onPointerUp", forget),
      onPointerCancel: pass("onPointerCancel", forget),
      onContextMenu: pass("onContextMenu", (event) => early && event.preventDefault()),
    };
  };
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
  // The ghost comes with the drag's code, which is here whenever an item is lifted.
  const Ghost = dayDragCode()?.DayDragGhost ?? null;
  return { drag, over, handlers: gesture.handlers, consumeClick: gesture.consumeClick, ghostRef, Ghost };
}
