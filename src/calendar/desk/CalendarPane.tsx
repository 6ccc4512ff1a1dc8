// The desk layout's calendar: month, week, day or list in a box that fills the window below the
// header, paged by buttons, with pickers under the title and the views menu. A click on a day opens
// it in the side panel, an occurrence or a reminder opens its detail, a free time or a long-pressed
// day starts a new event there. It draws the app's data through the active saved view, or through
// the current mode's filter; the side panels draw everything.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { CalendarMode, DateText, EventOccurrence, Reminder, SavedView, Settings, TimeText } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { AccessBanner } from "../../ui/banners/accessBannerPart";
import type { DeviceAccessApp } from "../../ui/banners/accessOff";
import { useTheme } from "../../ui/theme";
import type { AgendaApp } from "../agenda/AgendaView";
import { MonthView, type PendingChip } from "../month/MonthView";
import { agendaDaysOrDefault } from "../common/calendarLabels";
import { useLongPressDay } from "../common/useLongPressDay";
import { useStableCallback } from "../common/useStableCallback";
import { loadCalendarMode, saveCalendarMode } from "../views/calendarMode";
import { setActiveView } from "../views/calendarViews";
import type { CalendarEditorApp } from "../views/editorRows";
import { useCalendarViewFilter } from "../views/useCalendarViewFilter";
import { PaneHeader } from "./PaneHeader";
import { PanePopover } from "./PanePopover";
import { PaneViewsMenu, type ViewEditorTarget } from "./PaneViewsMenu";
import { paneParts, useOpenedOnce } from "./paneParts";
import {
  goToday,
  paneBoxHeight,
  paneReach,
  paneTitle,
  panePlaceAt,
  pickDay,
  pickerDay,
  stepPlace,
  switchMode,
  type PanePlace,
} from "./paneRules";
import "./desk.css";

/** What the pane reads and calls of the app object beyond what its views read. */
export interface CalendarPaneApp extends AgendaApp, Omit<CalendarEditorApp, "events" | "reminders" | "device" | "birthdays"> {
  today: DateText;
  settings: Settings;
  setSettings?(settings: Settings): void;
  device: CalendarEditorApp["device"] &
    Partial<Pick<DeviceAccessApp["device"], "access" | "remAccess" | "openSettings">> & { reach?(date: DateText): void };
  birthdays: CalendarEditorApp["birthdays"] & Partial<DeviceAccessApp["birthdays"]>;
}

/** The new event's date, title and colour while its form is open. */
export interface PaneDraft {
  date: DateText;
  title: string;
  color: string;
}

export interface CalendarPaneProps {
  app: CalendarPaneApp;
  /** The side panel's day. */
  selectedDay: DateText;
  draft: PaneDraft | null;
  onSelectDay(day: DateText): void;
  onOpen(reminder: Reminder): void;
  onOpenEvent(occurrence: EventOccurrence): void;
  onCreate?(day: DateText): void;
  onCreateAt?(day: DateText, time: TimeText): void;
}

/** How long a long-pressed day shows its placeholder before the new event opens. */
export const PANE_LONG_PRESS_PENDING_MS = 340;
/** The week is drawn this high until the box is measured. */
const UNMEASURED_BOX_PX = 520;

/** The box fills the window below its top; measured at once, on a resize, and when the banner may come or go. */
function useBoxHeight(box: React.RefObject<HTMLElement | null>, deps: readonly unknown[]): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const element = box.current;
      if (element) setHeight(paneBoxHeight(window.innerHeight, element.getBoundingClientRect().top));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, deps);
  return height;
}

export function CalendarPane({ app, selectedDay, draft, onSelectDay, onOpen, onOpenEvent, onCreate, onCreateAt }: CalendarPaneProps) {
  const theme = useTheme();
  const { lang, today } = app;
  const [place, setPlace] = useState<PanePlace>(() => panePlaceAt(loadCalendarMode(), today));
  const placeRef = useRef(place);
  placeRef.current = place;
  const apply = (next: PanePlace) => {
    if (next.mode !== placeRef.current.mode) saveCalendarMode(next.mode);
    placeRef.current = next;
    setPlace(next);
  };
  const choose = (mode: CalendarMode) => apply(switchMode(placeRef.current, mode, selectedDay, today));

  // At midnight a place that showed the old today moves on to the new one.
  const shownToday = useRef(today);
  useEffect(() => {
    const previous = shownToday.current;
    if (previous === today) return;
    shownToday.current = today;
    const was = panePlaceAt(placeRef.current.mode, previous);
    const now = panePlaceAt(placeRef.current.mode, today);
    setPlace((p) => ({
      ...p,
      day: p.day === was.day ? now.day : p.day,
      monday: p.monday === was.monday ? now.monday : p.monday,
      monthIdx: p.monthIdx === was.monthIdx ? now.monthIdx : p.monthIdx,
    }));
  }, [today]);

  const filter = useCalendarViewFilter(app, place.mode);
  const { active } = filter;
  const shown = useMemo(() => ({ ...app, events: filter.events, reminders: filter.reminders }), [app, filter.events, filter.reminders]);
  useEffect(() => {
    if (active && active.base !== placeRef.current.mode) choose(active.base);
    // Only a new view, or a new base of the active one, switches the mode.
  }, [active?.id, active?.base]);

  const reach = paneReach(place, today);
  useEffect(() => {
    app.device.reach?.(reach);
  }, [reach]);

  // A long press on a month day shows the new event's placeholder, then opens its form.
  const [pressed, setPressed] = useState<PendingChip | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | 0>(0);
  useEffect(() => () => void (pressTimer.current && clearTimeout(pressTimer.current)), []);
  const longPress = useLongPressDay((day) => {
    if (!onCreate) return onSelectDay(day);
    setPressed({ date: day, color: app.newEventForm(day).color });
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      pressTimer.current = 0;
      setPressed(null);
      onCreate(day);
    }, PANE_LONG_PRESS_PENDING_MS);
  });

  const select = useStableCallback((day: DateText) => onSelectDay(day));
  const openOcc = useStableCallback((row: EventOccurrence) => onOpenEvent(row));
  const openRem = useStableCallback((reminder: Reminder) => onOpen(reminder));
  const createAt = useStableCallback((day: DateText, time: TimeText) => onCreateAt?.(day, time));

  const [picker, setPicker] = useState<"month" | "day" | "agenda" | null>(null);
  const [editing, setEditing] = useState<ViewEditorTarget | null>(null);
  const editorOpened = useOpenedOnce(editing !== null);
  const rangeOpened = useOpenedOnce(picker === "agenda");
  const agendaDays = agendaDaysOrDefault(app.settings);
  const title = paneTitle(place, today, agendaDays, lang);

  const box = useRef<HTMLDivElement>(null);
  // The banner's code comes at its first showing: the box is measured again once it is drawn.
  const [bannerDrawn, setBannerDrawn] = useState(0);
  const bannerShown = useCallback(() => setBannerDrawn((count) => count + 1), []);
  const boxHeight = useBoxHeight(box, [app.device.access, app.device.remAccess, bannerDrawn]);
  const inner = boxHeight > 0 ? boxHeight - 2 : 0;

  // Day mode opens at the day's first hour, which its view tells once drawn; on the pane's first drawing
  // the view is drawn before the box is there, so the box takes the place when it comes.
  const dayOpening = useRef<number | null>(null);
  const scrollToDayOpening = () => {
    if (dayOpening.current === null || !box.current) return;
    box.current.scrollTop = dayOpening.current;
    dayOpening.current = null;
  };
  const openDayAt = (scrollTop: number) => {
    dayOpening.current = scrollTop;
    scrollToDayOpening();
  };
  useLayoutEffect(scrollToDayOpening, []);

  let body: React.ReactNode;
  switch (place.mode) {
    case "month": {
      const monthIdx = place.monthIdx;
      body = (
        <MonthView
          app={shown}
          y={Math.floor(monthIdx / 12)}
          m={((monthIdx % 12) + 12) % 12}
          today={today}
          selected={selectedDay}
          desk
          onSelect={select}
          onOpenOcc={openOcc}
          onOpenRem={openRem}
          longPress={longPress}
          height={inner}
          pending={draft ?? pressed}
        />
      );
      break;
    }
    case "week":
      body = (
        <div style={{ height: inner || UNMEASURED_BOX_PX }}>
          <paneParts.week.Component
            app={shown}
            monday={place.monday}
            today={today}
            desk
            onSelect={select}
            onOpenOcc={openOcc}
            onOpenRem={openRem}
            onAddAt={onCreateAt ? createAt : undefined}
          />
        </div>
      );
      break;
    case "day":
      body = (
        <paneParts.day.Component
          app={shown}
          iso={place.day}
          today={today}
          onOpenOcc={openOcc}
          onOpenRem={openRem}
          onAddAt={onCreateAt ? createAt : undefined}
          onOpening={openDayAt}
        />
      );
      break;
    case "list":
      body = (
        <div style={{ padding: "4px 14px 16px" }}>
          <paneParts.list.Component app={shown} today={today} onOpenOcc={openOcc} onOpenRem={openRem} compact />
        </div>
      );
      break;
  }

  const scrolls = place.mode === "day" || place.mode === "list";
  const access = app.device.access !== undefined && app.birthdays.access !== undefined;
  const closePicker = () => setPicker(null);
  const rangeApp = { lang, settings: app.settings, setSettings: (settings: Settings) => app.setSettings?.(settings) };
  let popover: React.ReactNode = null;
  if (picker === "month") {
    popover = (
      <PanePopover label={tr(lang, "Přejít na měsíc", "Go to month", "Gehe zu Monat")} onClose={closePicker}>
        <paneParts.monthPicker.Component
          monthIdx={place.monthIdx}
          lang={lang}
          onPick={(monthIdx) => {
            closePicker();
            apply({ ...placeRef.current, monthIdx });
          }}
        />
      </PanePopover>
    );
  } else if (picker === "day") {
    popover = (
      <PanePopover label={tr(lang, "Přejít na den", "Go to day", "Gehe zu Tag")} onClose={closePicker}>
        <paneParts.dayPicker.Component
          iso={pickerDay(place, today)}
          today={today}
          lang={lang}
          onPick={(date) => {
            closePicker();
            apply(pickDay(placeRef.current, date));
          }}
        />
      </PanePopover>
    );
  }

  return (
    <section data-screen="calendar-pane" data-calendar-pane={place.mode} style={{ fontFamily: theme.body, color: theme.ink }}>
      <PaneHeader
        lang={lang}
        mode={place.mode}
        title={title}
        picking={picker !== null}
        onStep={(direction) => apply(stepPlace(placeRef.current, direction))}
        onToday={() => apply(goToday(placeRef.current, today))}
        onTitle={() => setPicker((open) => (open ? null : title.opens))}
        onMode={(mode) => {
          setActiveView(null);
          choose(mode);
        }}
        popover={popover}
        views={(narrow) => (
          <PaneViewsMenu
            lang={lang}
            mode={place.mode}
            filter={filter}
            onMode={choose}
            onView={(view: SavedView) => {
              setActiveView(view.id);
              if (view.base !== placeRef.current.mode) choose(view.base);
            }}
            onEdit={setEditing}
            iconOnly={narrow}
          />
        )}
      />
      {access && (
        <div style={{ marginBottom: 10 }}>
          <AccessBanner app={app as unknown as DeviceAccessApp} onShown={bannerShown} />
        </div>
      )}
      <div
        ref={box}
        data-pane-box=""
        data-hover-cells=""
        style={{
          position: "relative",
          height: boxHeight || undefined,
          overflowY: scrolls ? "auto" : "hidden",
          overscrollBehavior: "contain",
          overflowAnchor: "none",
          boxSizing: "border-box",
          border: `1px solid ${theme.line}`,
          borderRadius: 14,
          background: theme.card,
          boxShadow: `0 1px 2px rgba(${theme.shadow}, ${theme.dark ? 0.3 : 0.04})`,
          ["--klv-accent" as string]: theme.accent,
        }}
      >
        {body}
      </div>
      {editorOpened && (
        <paneParts.viewEditor.Component
          app={app}
          open={editing !== null}
          view={editing?.view ?? null}
          builtin={editing?.base}
          onClose={() => setEditing(null)}
        />
      )}
      {rangeOpened && <paneParts.agendaRange.Component app={rangeApp} open={picker === "agenda"} onClose={closePicker} />}
    </section>
  );
}
