// The phone layout's calendar tab: month, week, day or list under a glass header, swiped between
// periods, with a sheet for a tapped day, jumps to a month or a day, and the tab bar. It draws the
// app's data through the active saved view, or through the current mode's filter.

import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { CalendarMode, DateText, EventOccurrence, Reminder, SavedView, Settings, TimeText } from "../../lib/types";
import { mondayOf, plusDays } from "../../lib/dates";
import { tr } from "../../lib/i18n";
import { TabBar, type TabBarProps, type TabId } from "../../ui/chrome";
import { startCoverGone } from "../../ui/frame";
import { LazyViewEditor, preloadViewEditorSoon } from "../views/lazyEditor";
import { hapticImpact } from "../../ui/haptics";
import { AccessBanner } from "../../ui/banners/accessBannerPart";
import type { DeviceAccessApp } from "../../ui/banners/accessOff";
import { useTheme } from "../../ui/theme";
import { applyBaseExclusions, applyView } from "../views/sources";
import { setActiveView, useActiveView, useBaseFilters, useViews } from "../views/calendarViews";
import { loadCalendarMode, saveCalendarMode } from "../views/calendarMode";
import type { AgendaApp } from "../agenda/AgendaView";
import type { PendingChip } from "../month/MonthView";
import { agendaDaysOrDefault, dayPagerLabel } from "../common/calendarLabels";
import { carryDateForWeek } from "../common/calendarDates";
import { useLongPressDay } from "../common/useLongPressDay";
import { useStableCallback } from "../common/useStableCallback";
import { CalendarHeader } from "./CalendarHeader";
import type { DayJump } from "./DayPager";
import { MonthPager } from "./PeriodPagers";
import { preloadScreenPartsSoon, screenParts } from "./screenParts";
import type { CalendarEditorApp } from "../views/editorRows";
import type { ViewEditorTarget } from "../desk/PaneViewsMenu";

/** A screen without the phone's sources (a test's, a gallery's) edits views over its own sources only. */
function editorAppOf(app: CalendarScreenApp): CalendarEditorApp {
  const device = app.device;
  return {
    ...app,
    calendars: app.calendars ?? [],
    holidays: app.holidays ?? { cz: false, de: false, us: false, color: "", colorDe: "", colorUs: "" },
    device: { calendars: device?.calendars ?? [], lists: device?.lists ?? [], hidden: device?.hidden ?? [] },
    birthdays: { on: app.birthdays?.on ?? false },
  };
}
import { addDay, chooseMode, headerLines, reachStart, slotEventPrefill, type CalendarPlace } from "./screenRules";

/** What the screen reads and calls of the app object beyond what its views read. */
export interface CalendarScreenApp extends AgendaApp, Partial<Pick<CalendarEditorApp, "calendars" | "holidays">> {
  today: DateText;
  cats: AgendaApp["cats"];
  openEvent(id: string, date?: DateText): void;
  openAddEvent(date?: DateText, start?: TimeText, prefill?: ReturnType<AgendaApp["newEventForm"]>): void;
  openMenu(): void;
  /** Switches the phone tab. */
  tab(tab: TabId): void;
  aiEnabled?: boolean;
  openAiCreate?(): void;
  setSettings?(settings: Settings): void;
  device?: Partial<DeviceAccessApp["device"]> & Partial<CalendarEditorApp["device"]> & { reach?(date: DateText): void };
  birthdays?: DeviceAccessApp["birthdays"];
}

export interface CalendarScreenProps {
  app: CalendarScreenApp;
  monthIdx: number;
  setMonthIdx(monthIdx: number): void;
  openDay?: DateText | null;
}

/** The tab bar draws again only when its language or its AI entry changes. */
const CalendarTabBar = memo(function CalendarTabBar(props: Omit<TabBarProps, "active">) {
  return <TabBar active="cal" {...props} />;
});

/** Two taps on one day within this time open it in day mode instead of its sheet. */
export const DOUBLE_TAP_MS = 320;
/** How long the long-pressed day shows its placeholder before the editor opens. */
export const LONG_PRESS_PENDING_MS = 340;

type LocalPlace = Omit<CalendarPlace, "monthIdx">;

function useMeasuredInner(ref: React.RefObject<HTMLElement | null>, deps: readonly unknown[]): number {
  const [inner, setInner] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      // A padding the engine leaves unresolved (a variable it cannot compute) counts as none.
      const px = (value: string) => parseFloat(value) || 0;
      setInner(Math.max(0, element.clientHeight - px(style.paddingTop) - px(style.paddingBottom)));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, deps);
  return inner;
}

/** Which of the screen's sheets have opened once: each is drawn from then on. */
function useOpenedSheets(daySheet: boolean, picker: "month" | "day" | "agenda" | null) {
  const [asked, setAsked] = useState({ day: false, month: false, dayPick: false, agenda: false });
  const now = { day: daySheet, month: picker === "month", dayPick: picker === "day", agenda: picker === "agenda" };
  if ((Object.keys(now) as (keyof typeof now)[]).some((key) => now[key] && !asked[key])) {
    setAsked({
      day: asked.day || now.day,
      month: asked.month || now.month,
      dayPick: asked.dayPick || now.dayPick,
      agenda: asked.agenda || now.agenda,
    });
  }
  return asked;
}

export function CalendarScreen({ app, monthIdx, setMonthIdx, openDay }: CalendarScreenProps) {
  const theme = useTheme();
  const { lang, today } = app;
  const [local, setLocal] = useState<LocalPlace>(() => {
    const day = openDay || today;
    return { mode: openDay ? "day" : loadCalendarMode(), day, monday: mondayOf(day), lastTapped: null, todayPresses: 0, agendaTops: 0 };
  });
  // The shown month is drawn from here, and the root only keeps it for the screen's next start, so a
  // month switch draws this screen alone. A month the root hands over itself (the day moving on under
  // a calendar that showed today's month) is taken up.
  const [month, setMonth] = useState(monthIdx);
  const givenMonth = useRef(monthIdx);
  if (givenMonth.current !== monthIdx) {
    givenMonth.current = monthIdx;
    if (month !== monthIdx) setMonth(monthIdx);
  }
  const place: CalendarPlace = { ...local, monthIdx: month };
  const placeRef = useRef(place);
  placeRef.current = place;

  const [headerHeight, setHeaderHeight] = useState(0);
  const [neighbours, setNeighbours] = useState(false);
  const [sheetDay, setSheetDay] = useState<DateText | null>(null);
  const [pending, setPending] = useState<PendingChip | null>(null);
  const [picker, setPicker] = useState<"month" | "day" | "agenda" | null>(null);
  const [dayJump, setDayJump] = useState<DayJump>({ n: 0, now: false });
  const step = useRef<((direction: 1 | -1) => void) | null>(null);

  const apply = (next: CalendarPlace) => {
    const { monthIdx: nextMonth, ...rest } = next;
    const was = placeRef.current;
    if (rest.mode !== was.mode) saveCalendarMode(rest.mode);
    if (rest.mode === "day" && (was.mode !== "day" || rest.todayPresses !== was.todayPresses)) {
      setDayJump((jump) => ({ n: jump.n + 1, now: rest.todayPresses !== was.todayPresses }));
    }
    placeRef.current = next;
    setLocal(rest);
    if (nextMonth !== was.monthIdx) {
      setMonth(nextMonth);
      setMonthIdx(nextMonth);
    }
  };
  const choose = (mode: CalendarMode) => apply(chooseMode(placeRef.current, mode, today));

  // Asked for on every touch of a pager, so only the first asking sets the state: setting it to the
  // value it has still leaves an update behind, and one left by a touch is urgent, so the commit of
  // the next change drawn in a transition (a dropped block) would draw the whole screen again at once.
  const showNeighbours = () => {
    if (!neighbours) setNeighbours(true);
  };

  // The neighbouring periods are drawn once the start cover has gone, so the first paint draws one.
  useEffect(() => {
    let alive = true;
    void startCoverGone.then(() => setTimeout(() => alive && setNeighbours(true), 0));
    return () => {
      alive = false;
    };
  }, []);

  // At midnight a day or week that showed the old today moves on to the new one.
  const shownToday = useRef(today);
  useEffect(() => {
    const previous = shownToday.current;
    if (previous === today) return;
    shownToday.current = today;
    setLocal((was) => ({
      ...was,
      day: was.day === previous ? today : was.day,
      monday: was.monday === mondayOf(previous) ? mondayOf(today) : was.monday,
    }));
  }, [today]);

  // Saved views and the modes' filters; the editor works on the unfiltered app object.
  const [editing, setEditing] = useState<ViewEditorTarget | null>(null);
  // Fetched ahead a while after the start, so that a hold on a view opens its editor at once.
  useEffect(preloadViewEditorSoon, []);
  // Fetched ahead a while after the start, so a switch of mode or a tap on a day draws at once.
  useEffect(preloadScreenPartsSoon, []);
  // The sheets are drawn from their first opening on, so they can close with their animation.
  const asked = useOpenedSheets(sheetDay !== null, picker);
  const editorApp = useMemo(() => (editing ? editorAppOf(app) : null), [editing, app]);
  const views = useViews();
  const active = useActiveView();
  const filters = useBaseFilters();
  const exclusion = active ? null : (filters[place.mode] ?? null);
  const filtered = useMemo(
    () =>
      active
        ? applyView({ events: app.events, reminders: app.reminders }, active)
        : applyBaseExclusions({ events: app.events, reminders: app.reminders, cats: app.cats }, exclusion),
    [app.events, app.reminders, app.cats, active, exclusion],
  );
  // One object while the app and the filtered items stay, so a month switch leaves the panes that
  // keep their month as they are.
  const shown = useMemo<CalendarScreenApp>(() => ({ ...app, events: filtered.events, reminders: filtered.reminders }), [app, filtered]);
  useEffect(() => {
    if (active && active.base !== placeRef.current.mode) choose(active.base);
    // Only a new view, or a new base of the active one, switches the mode.
  }, [active?.id, active?.base]);
  const tag = active ? `· ${active.name}` : exclusion ? tr(lang, "· filtr", "· Filter", "· Filter") : "";

  // The phone calendars read the range that is shown.
  const reach = reachStart(place, today);
  useEffect(() => {
    app.device?.reach?.(reach);
  }, [reach]);

  // Taps on a day: one opens its sheet a moment later, two in quick succession open day mode.
  const tap = useRef<{ day: DateText; at: number; timer: ReturnType<typeof setTimeout> | 0 }>({ day: "", at: 0, timer: 0 });
  const press = useRef<ReturnType<typeof setTimeout> | 0>(0);
  useEffect(
    () => () => {
      if (tap.current.timer) clearTimeout(tap.current.timer);
      if (press.current) clearTimeout(press.current);
    },
    [],
  );
  const onSelect = useStableCallback((day: DateText) => {
    const now = Date.now();
    const last = tap.current;
    if (last.timer) clearTimeout(last.timer);
    const withTap = { ...placeRef.current, lastTapped: day };
    placeRef.current = withTap;
    setLocal((was) => ({ ...was, lastTapped: day }));
    if (last.day === day && now - last.at < DOUBLE_TAP_MS) {
      tap.current = { day: "", at: 0, timer: 0 };
      setSheetDay(null);
      apply(chooseMode({ ...withTap, day }, "day", today));
      return;
    }
    tap.current = { day, at: now, timer: setTimeout(() => setSheetDay(day), DOUBLE_TAP_MS) };
  });
  const longPress = useLongPressDay((day) => {
    hapticImpact("medium");
    setPending({ date: day, color: app.newEventForm(day).color });
    if (press.current) clearTimeout(press.current);
    press.current = setTimeout(() => {
      press.current = 0;
      setPending(null);
      app.openAddEvent(day);
    }, LONG_PRESS_PENDING_MS);
  });

  // A step asked before the week's or the day's code is here turns the period at once, without the slide.
  const stepBy = (direction: 1 | -1) => {
    if (step.current) return step.current(direction);
    const was = placeRef.current;
    if (was.mode === "week") apply({ ...was, monday: plusDays(was.monday, 7 * direction) });
    else if (was.mode === "day") apply({ ...was, day: plusDays(was.day, direction) });
  };
  const onTab = useStableCallback((tab: TabId) => app.tab(tab));
  const onAdd = useStableCallback(() => app.openAddEvent(addDay(placeRef.current, today)));
  const onAddAi = useStableCallback(() => app.openAiCreate?.());
  const openOcc = useStableCallback((row: EventOccurrence) => app.openEvent(row.ev.id, row.startDate));
  const openRem = useStableCallback((reminder: Reminder) => app.open(reminder));
  const addAt = useStableCallback((date: DateText, time: TimeText) => app.openAddEvent(date, time, slotEventPrefill(app, date, time)));

  const monthArea = useRef<HTMLDivElement>(null);
  const weekArea = useRef<HTMLDivElement>(null);
  const dayArea = useRef<HTMLDivElement>(null);
  const agendaArea = useRef<HTMLDivElement>(null);
  const monthInner = useMeasuredInner(monthArea, [place.mode, headerHeight]);
  const weekInner = useMeasuredInner(weekArea, [place.mode, headerHeight]);

  useEffect(() => {
    if (local.agendaTops > 0) agendaArea.current?.scrollTo({ top: 0, behavior: "smooth" });
  }, [local.agendaTops]);

  const agendaDays = agendaDaysOrDefault(app.settings);
  const lines = headerLines(place, today, agendaDays, lang);
  const area = (extra: React.CSSProperties = {}): React.CSSProperties => ({
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "contain",
    paddingTop: headerHeight,
    paddingBottom: "calc(var(--tabbar-h) + 12px)",
    boxSizing: "border-box",
    ...extra,
  });
  const banner =
    app.device && app.birthdays && app.device.access !== undefined ? (
      <div style={{ padding: "6px 12px 0" }}>
        <AccessBanner app={app as unknown as DeviceAccessApp} />
      </div>
    ) : null;

  let body: React.ReactNode;
  if (place.mode === "month") {
    body = (
      <div ref={monthArea} data-month-area="" style={area()}>
        {banner}
        <MonthPager
          app={shown}
          today={today}
          neighbours={neighbours}
          onNeighbours={showNeighbours}
          monthIdx={month}
          setMonthIdx={(index) => apply({ ...placeRef.current, monthIdx: index })}
          height={headerHeight > 0 ? monthInner : 0}
          longPress={longPress}
          pending={pending}
          onSelect={onSelect}
          onOpenOcc={openOcc}
          onOpenRem={openRem}
          stepRef={step}
        />
      </div>
    );
  } else if (place.mode === "week") {
    body = (
      <div ref={weekArea} data-week-area="" style={area({ overflowY: "hidden" })}>
        {banner}
        <screenParts.week.Component
          app={shown}
          today={today}
          neighbours={neighbours}
          onNeighbours={showNeighbours}
          monday={place.monday}
          setMonday={(monday) => apply({ ...placeRef.current, monday })}
          height={headerHeight > 0 ? weekInner : 0}
          onSelect={onSelect}
          onOpenOcc={openOcc}
          onOpenRem={openRem}
          onAddAt={addAt}
          stepRef={step}
        />
      </div>
    );
  } else if (place.mode === "day") {
    body = (
      <div ref={dayArea} data-day-area="" style={area({ overflowAnchor: "none" })}>
        {banner}
        <screenParts.day.Component
          app={shown}
          day={place.day}
          today={today}
          onDay={(day) => apply({ ...placeRef.current, day })}
          labelFor={(date) => dayPagerLabel(date, lang)}
          onOpenOcc={openOcc}
          onOpenRem={openRem}
          onAddAt={addAt}
          scrollRef={dayArea}
          marker={{ "data-day-pager": "" }}
          jump={dayJump}
          stepRef={step}
        />
      </div>
    );
  } else {
    body = (
      <div ref={agendaArea} data-agenda-scroll="" style={area({ paddingLeft: 14, paddingRight: 14 })}>
        {banner}
        <screenParts.agenda.Component app={shown} today={today} onOpenOcc={openOcc} onOpenRem={openRem} />
      </div>
    );
  }

  const pickedDay = place.mode === "week" ? carryDateForWeek(place.monday, place.lastTapped, today) : place.day;
  return (
    <div
      data-calendar-screen={place.mode}
      style={{ position: "relative", height: "100%", overflow: "hidden", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      {body}
      <CalendarHeader
        lang={lang}
        mode={place.mode}
        lines={lines}
        tag={tag}
        views={views}
        active={active}
        onHeight={setHeaderHeight}
        onTitle={() => setPicker(place.mode === "month" ? "month" : place.mode === "list" ? "agenda" : "day")}
        onToday={() => {
          hapticImpact("light");
          choose(placeRef.current.mode);
        }}
        onMode={(mode) => {
          setActiveView(null);
          choose(mode);
        }}
        onView={(view: SavedView) => {
          setActiveView(view.id);
          if (view.base !== placeRef.current.mode) choose(view.base);
        }}
        onNewView={() => setEditing({})}
        onEditView={(view: SavedView) => setEditing({ view })}
        onEditMode={(mode: CalendarMode) => setEditing({ base: mode })}
        onMenu={app.openMenu}
        onStep={place.mode === "list" ? undefined : stepBy}
      />
      <CalendarTabBar lang={lang} onTab={onTab} onAdd={onAdd} onAddAi={app.aiEnabled && app.openAiCreate ? onAddAi : undefined} />
      {asked.day && (
        <screenParts.daySheet.Component
          app={shown}
          day={sheetDay}
          today={today}
          onDay={setSheetDay}
          onClose={() => setSheetDay(null)}
          onAdd={(day) => app.openAddEvent(day)}
          onOpenOcc={openOcc}
          onOpenRem={openRem}
          onAddAt={addAt}
        />
      )}
      {asked.month && (
        <screenParts.monthPicker.Component
          open={picker === "month"}
          monthIdx={month}
          lang={lang}
          onClose={() => setPicker(null)}
          onPick={(index) => {
            setPicker(null);
            apply({ ...placeRef.current, monthIdx: index });
          }}
        />
      )}
      {asked.dayPick && (
        <screenParts.dayPicker.Component
          open={picker === "day"}
          iso={pickedDay}
          today={today}
          lang={lang}
          onClose={() => setPicker(null)}
          onPick={(date) => {
            setPicker(null);
            const was = placeRef.current;
            apply(was.mode === "week" ? { ...was, lastTapped: date, monday: mondayOf(date) } : { ...was, day: date });
          }}
        />
      )}
      {editorApp && (
        <LazyViewEditor.Component
          app={editorApp}
          open={editing !== null}
          view={editing?.view ?? null}
          builtin={editing?.base}
          onClose={() => setEditing(null)}
        />
      )}
      {asked.agenda && (
        <screenParts.agendaRange.Component
          app={{ lang, settings: app.settings, setSettings: (settings: Settings) => app.setSettings?.(settings) }}
          open={picker === "agenda"}
          onClose={() => setPicker(null)}
        />
      )}
    </div>
  );
}
