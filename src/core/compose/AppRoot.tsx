// The one component that owns the app's state. It loads the state at its first render into the root's
// store, runs the hooks that add to it (layout, phone calendars, holidays, birthdays) and the effects,
// and draws the frame once: the screens below read the store by slice, so a change draws again only
// the screens that read what changed, never the root's frame around them.

import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { setCategoryLookup, useDeviceCalendars } from "../../accounts";
import { navigationChoice, subscribeNavigationChoice } from "../../alerts";
import { setTestApp } from "../../diagnostics/selfTestApp";
import { setEventDefaults } from "../../lib/eventDefaults";
import { provideCategories } from "../../lib/labels/categories";
import type { Settings } from "../../lib/types";
import { CategoriesContext } from "../../reminders/categories/categoryContext";
import { LayoutContext, ThemeProvider } from "../../ui";
import { changeSettings } from "../app/actions/settings";
import { isInstalledApp, isNative } from "../../platform/environment";
import { currentLanguage, useLang } from "../../platform/language";
import { useBirthdays } from "../../calendar/birthdays/useBirthdays";
import { useHolidays } from "../../calendar/holidays/useHolidays";
import { lateBirthdaysCode, lateEventsCode } from "../../calendar/lateEventsCode";
import { useViews } from "../../calendar/views/calendarViews";
import { ViewDefaultsFiller } from "../../calendar/views/ViewDefaultsFiller";
import {
  lateAccounts,
  lateAlertEffects,
  lateStoreBanner,
  lateSyncDrivers,
  lateTestOverlays,
  lazyShells,
  preloadWhenIdle,
} from "./lazyShells";
import { lazyScreens } from "./lazyScreens";
import { loadRootState, type PhoneTab, type RootLoad } from "../app/state";
import type { RootInputs } from "../app/store";
import { AppStoreContext, useAppSelector } from "../app/useAppSelector";
import { useRootEffects } from "./effects/useRootEffects";
import { selectCats, selectViews } from "../app/views/select";
import { firstScreen } from "../app/views/firstScreen";
import { MembersContext } from "../app/storage/membersContext";
import { useWideLayout } from "./startup/useWideLayout";
import { useRenderTrace } from "../app/diagnostics/useRenderTrace";
import { createRootModel, RootModelContext, useAppPick, useRootModel, type RootModel } from "./appHooks";

function handEventDefaults(settings: Settings): void {
  const { eventAlert, allDayAlert, eventAlert2, allDayAlert2, eventMinutes, workStart, workEnd } = settings;
  setEventDefaults({ eventAlert, allDayAlert, eventAlert2, allDayAlert2, eventMinutes, workStart, workEnd });
}

function drawsCalendarFirst({ state }: RootLoad, env: { native: boolean; installed: boolean }, wide: boolean): boolean {
  const first = firstScreen({
    ...env,
    wide,
    onboarded: state.onboarded,
    onboardingAgain: state.onboardingAgain,
    calendars: state.calendars,
  });
  return first === "app" && (wide || state.nav.tab === "cal");
}

interface Root {
  load: RootLoad;
  model: RootModel | null;
}

export function AppRoot() {
  useRenderTrace();
  const lang = useLang();
  const wide = useWideLayout();
  const [root] = useState<Root>(() => ({ load: loadRootState(currentLanguage()), model: null }));
  const { load } = root;
  const env = useMemo(() => ({ native: isNative(), installed: isInstalledApp() }), []);
  // The store is made at the first render, from the state loaded and what the hooks below answer; the
  // hooks read the state through it from then on (until it exists, the loaded state is the latest).
  const subscribe = useCallback((tell: () => void) => root.model?.store.subscribe(tell) ?? (() => {}), [root]);
  const state = useSyncExternalStore(subscribe, () => root.model?.store.get() ?? load.state);
  const { appData } = state;
  const { settings } = appData;

  const change = useCallback((patch: Partial<Settings>) => root.model && changeSettings(root.model.ctx, patch), [root]);
  // The holidays' events are drawn only by a calendar: their whole code comes after the first content,
  // and a first screen with one (the desk's month, the phone's calendar tab) fetches at once the tables
  // of the sets that are on. The birthdays wait for the phone's answer with the contacts, so no first
  // frame draws one: their code comes after it.
  const lateEvents = lateEventsCode.use();
  const birthdayCode = lateBirthdaysCode.use();
  const birthdays = useBirthdays({ settings, changeSettings: change, lang: appData.lang, today: state.today, code: birthdayCode });
  const holidays = useHolidays(appData.lang, state.today, lateEvents, drawsCalendarFirst(load, env, wide));
  const savedViews = useViews();
  const device = useDeviceCalendars({
    hideBirthdays: birthdays.shown,
    catMoved: settings.catMoved,
    doneInCalendar: settings.calendarDone === true,
  });
  const inputs = useMemo<RootInputs>(
    () => ({
      ...env,
      wide,
      device,
      holidays: holidays.holidays,
      setHolidays: holidays.setHolidays,
      holidayEvents: holidays.events,
      birthdays: birthdays.birthdays,
      birthdayEvents: birthdays.events,
    }),
    [env, wide, device, holidays.holidays, holidays.setHolidays, holidays.events, birthdays.birthdays, birthdays.events],
  );
  // Made once, with the first render's inputs; like a lazily filled ref, nothing else has read it yet.
  root.model ??= createRootModel(load.state, inputs);
  const model = root.model;
  // Later inputs reach the screens before the frame that follows them is shown.
  useLayoutEffect(() => model.store.setInputs(inputs), [model, inputs]);

  const snapshot = { state, inputs };
  const views = selectViews(snapshot);
  // What code outside the screens reads of this state (new events' defaults, the category attributes
  // of phone notes, category names, the debug page's self-tests) is handed over in one effect, before
  // the frame is shown: nothing outside the root is written while React draws a render it may drop.
  useLayoutEffect(() => {
    handEventDefaults(settings);
    setCategoryLookup(appData.cats);
    provideCategories(() => views.cats);
    setTestApp(model.appOf(model.store.snapshot()));
  });

  // The code of every part the first screen does not draw is fetched once the page is idle.
  useEffect(() => preloadWhenIdle(), []);

  const alertInputs = useRootEffects({
    ctx: model.ctx,
    state,
    load,
    views,
    device,
    wide,
    lang,
    birthdayNotices: birthdays.notices,
    birthdayEvents: birthdays.events,
    savedViews,
  });
  const alerts = lateAlertEffects.use();

  return (
    <AppStoreContext.Provider value={model.store}>
      <RootModelContext.Provider value={model}>
        <RootFrame />
        {alerts && <alerts.AlertEffects {...alertInputs} onRunNow={model.setRunNow} />}
      </RootModelContext.Provider>
    </AppStoreContext.Provider>
  );
}

/** Drawn again only when the theme, the layout, the members or the categories change. */
const RootFrame = memo(function RootFrame() {
  const theme = useAppSelector((s) => s.state.appData.theme);
  const accent = useAppSelector((s) => s.state.appData.settings.accent);
  const wide = useAppSelector((s) => s.inputs.wide);
  const membersBy = useAppSelector((s) => s.state.appData.membersBy);
  const cats = useAppSelector(selectCats);
  return (
    <ThemeProvider choice={theme} accent={accent}>
      <LayoutContext.Provider value={wide ? "desk" : "phone"}>
        <MembersContext.Provider value={membersBy}>
          <CategoriesContext.Provider value={cats}>
            <RootMain>
              <RootTestOverlays />
              <RootDrivers />
              <RootNotice />
              <RootUnreadableData />
              <RootViewDefaults />
              <RootShell />
              <RootNavigate />
              <RootSignIn />
              <RootConnecting />
              <RootStoreBanner />
            </RootMain>
          </CategoriesContext.Provider>
        </MembersContext.Provider>
      </LayoutContext.Provider>
    </ThemeProvider>
  );
});

/** The app's frame, with counts that the browser tests read. */
function RootMain({ children }: { children: React.ReactNode }) {
  const wide = useAppSelector((s) => s.inputs.wide);
  const calendars = useAppSelector((s) => s.state.calendars.list.length);
  const tokens = useAppSelector((s) => s.state.calendars.list.filter((entry) => entry.token).length);
  const reminders = useAppSelector((s) => s.state.appData.reminders.length);
  const events = useAppSelector((s) => s.state.appData.events.length);
  return (
    <main
      data-app-root
      data-layout={wide ? "desk" : "phone"}
      data-calendars={calendars}
      data-tokens={tokens}
      data-reminders={reminders}
      data-events={events}
      style={{ position: "fixed", inset: 0, overflow: "auto" }}
    >
      {children}
    </main>
  );
}

function RootTestOverlays() {
  const overlays = lateTestOverlays.use();
  return overlays ? <overlays.TestOverlays /> : null;
}

/** One sync driver per membership, following the app data, and the shared calendars' polls. */
function RootDrivers() {
  const { ctx } = useRootModel();
  const list = useAppSelector((s) => s.state.calendars.list);
  const data = useAppSelector((s) => s.state.appData);
  const readOnly = useAppSelector((s) => s.state.unreadableData !== null);
  const choices = useAppSelector((s) => s.state.syncChoices);
  const drivers = lateSyncDrivers.use();
  if (!drivers) return null;
  const { SyncDrivers, SharedEffects } = drivers;
  return (
    <>
      <SyncDrivers ctx={ctx} list={list} data={data} readOnly={readOnly} choices={choices} />
      <SharedEffects store={ctx.store} />
    </>
  );
}

function RootNotice() {
  const { actions } = useRootModel();
  const notice = useAppSelector((s) => s.state.notice);
  const lang = useAppSelector((s) => s.state.appData.lang);
  if (!notice) return null;
  return (
    <lazyScreens.notice.Component notice={notice} lang={lang} onClose={() => actions.raiseNotice(null)} onChoose={actions.chooseSync} />
  );
}

/** The question when the stored data could not be read; its code comes only then. */
function RootUnreadableData() {
  const app = useAppPick(["lang", "calendars", "unreadableData", "startFromCalendars", "closeUnreadableData"]);
  return app.unreadableData?.open ? <lazyScreens.unreadableData.Component app={app} /> : null;
}

function RootViewDefaults() {
  return <ViewDefaultsFiller app={useAppPick(["device", "calendars", "cats", "reminders", "holidays", "birthdays"])} />;
}

/**
 * The chooser among the navigation apps, behind every "navigate" of the screens and of travel notices;
 * its code comes at the first choice, and it stays drawn from then on so that it can slide away.
 */
function RootNavigate() {
  const lang = useAppSelector((s) => s.state.appData.lang);
  const choosing = useSyncExternalStore(subscribeNavigationChoice, navigationChoice) !== null;
  const [drawn, setDrawn] = useState(choosing);
  if (choosing && !drawn) setDrawn(true);
  return drawn ? <lazyScreens.navigateChooser.Component lang={lang} /> : null;
}

/** The sheet of an outside account's sign-in, in the device's language, once the accounts' code is here. */
function RootSignIn() {
  const lang = useLang();
  const accounts = lateAccounts.use();
  return accounts ? <accounts.ICloudSignInSheet lang={lang} /> : null;
}

const noSubscription = () => () => {};

/** The cover while an outside account connects; its code comes only when one does. */
function RootConnecting() {
  const accounts = lateAccounts.use();
  const connecting = useSyncExternalStore(accounts?.subscribeAccounts ?? noSubscription, () => accounts?.connectStatus() === "connecting");
  const app = useAppPick(["lang", "device"]);
  return connecting ? <lazyScreens.connecting.Component app={app} /> : null;
}

/**
 * Decided once per run, once the first screen is painted (the banner's own code comes after it anyway); a
 * closed banner stays closed until the next start.
 */
function RootStoreBanner() {
  const lang = useAppSelector((s) => s.state.appData.lang);
  const decision = lateStoreBanner.use();
  const [shown, setShown] = useState<boolean | null>(null);
  if (decision && shown === null) setShown(decision.storeBannerWanted());
  return shown ? <lazyScreens.storeBanner.Component lang={lang} onClose={() => setShown(false)} /> : null;
}

function RootShell() {
  const wide = useAppSelector((s) => s.inputs.wide);
  const first = useAppSelector((s) =>
    firstScreen({
      native: s.inputs.native,
      installed: s.inputs.installed,
      wide: s.inputs.wide,
      onboarded: s.state.onboarded,
      onboardingAgain: s.state.onboardingAgain,
      calendars: s.state.calendars,
    }),
  );
  const tab = useAppSelector((s) => s.state.nav.tab);
  if (first === "app") fetchFirstView(wide, tab);
  return wide ? <lazyShells.desk.Component first={first} /> : <lazyShells.phone.Component first={first} />;
}

/**
 * Fetches the code of the view the shell opens on beside the shell's own (the desk opens on its month,
 * the phone on its stored tab), so the first screen waits for one fetch and not for two in a row. A
 * fetch already made is not made again.
 */
function fetchFirstView(wide: boolean, tab: PhoneTab): void {
  const view = wide
    ? lazyScreens.calendarPane
    : tab === "cal"
      ? lazyScreens.calendar
      : tab === "search"
        ? lazyScreens.search
        : lazyScreens.reminders;
  void view.preload();
}
