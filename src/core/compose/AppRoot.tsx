// The one component that owns the app's state. It loads the state at its first render, derives the
// data views and the app object on every render, runs the effects and draws the phone or the desk
// layout, with one sync driver per calendar membership and the notice dialog beside it.

import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ICloudSignInSheet, setCategoryLookup, useDeviceCalendars } from "../../accounts";
import { setTestApp } from "../../diagnostics/selfTestApp";
import { setEventDefaults } from "../../lib/eventDefaults";
import { provideCategories } from "../../lib/labels/categories";
import type { Settings } from "../../lib/types";
import { CategoriesContext } from "../../reminders/categories/categoryContext";
import { NoticeDialog } from "../../shared/NoticeDialog";
import { LayoutContext, ThemeProvider } from "../../ui";
import type { ActionContext } from "../app/actionContext";
import { changeSettings } from "../app/actions/settings";
import { bindActions } from "./actions";
import type { AppApi } from "../app/AppApi";
import { buildAppApi } from "./buildAppApi";
import { isInstalledApp, isNative } from "../../platform/environment";
import { currentLanguage, useLang } from "../../platform/language";
import { useBirthdays, useHolidays, useViews, ViewDefaultsFiller } from "../../calendar";
import { DeskApp } from "./desk/DeskApp";
import { PhoneApp } from "./phone/PhoneApp";
import { loadRootState } from "../app/state";
import { useRootStore } from "../app/store";
import { SyncDrivers } from "../../shared/SyncDrivers";
import { UnreadableDataDialog } from "./screens/UnreadableDataDialog";
import { useRootEffects } from "./effects/useRootEffects";
import { deriveViews, type RootViews } from "../app/views";
import { firstScreen } from "../app/views/firstScreen";
import { MembersContext } from "../app/storage/membersContext";
import { useWideLayout } from "./startup/useWideLayout";
import { useRenderTrace } from "../app/diagnostics/useRenderTrace";

function handEventDefaults(settings: Settings): void {
  const { eventAlert, allDayAlert, eventAlert2, allDayAlert2, eventMinutes, workStart, workEnd } = settings;
  setEventDefaults({ eventAlert, allDayAlert, eventAlert2, allDayAlert2, eventMinutes, workStart, workEnd });
}

export function AppRoot() {
  useRenderTrace();
  const lang = useLang();
  const wide = useWideLayout();
  const [load] = useState(() => loadRootState(currentLanguage()));
  const [state, store] = useRootStore(() => load.state);
  const latest = useRef<{ app: AppApi | null; views: RootViews | null; runNow: () => void }>({ app: null, views: null, runNow: () => {} });
  const ctx = useMemo<ActionContext>(() => {
    const env = { native: isNative(), installed: isInstalledApp() };
    const app = () => latest.current.app!;
    return {
      store,
      env,
      app,
      rendered: app,
      views: () => latest.current.views!,
      now: Date.now,
      rescheduleNow: () => latest.current.runNow(),
    };
  }, [store]);

  const { appData, calendars } = state;
  const { settings } = appData;

  const change = useCallback((patch: Partial<Settings>) => changeSettings(ctx, patch), [ctx]);
  const birthdays = useBirthdays({ settings, changeSettings: change, lang: appData.lang, today: state.today });
  const holidays = useHolidays(appData.lang, state.today);
  const savedViews = useViews();
  const device = useDeviceCalendars({
    hideBirthdays: birthdays.shown,
    catMoved: settings.catMoved,
    doneInCalendar: settings.calendarDone === true,
  });

  // The views read only these parts of the state, so a dialog, a menu or a page opening (which
  // changes other parts) keeps them, and everything computed from them, as they were.
  const { trouble, linkedEvents, newTargets } = state;
  const views = useMemo(
    () => deriveViews({ state, native: ctx.env.native, device, holidayEvents: holidays.events, birthdayEvents: birthdays.events }),
    [appData, calendars, trouble, linkedEvents, newTargets, ctx, device, holidays.events, birthdays.events],
  );
  // Bound afresh for each render, so an action knows the object its caller drew from.
  const app: AppApi = buildAppApi({
    state,
    views,
    native: ctx.env.native,
    wide,
    device,
    holidays: holidays.holidays,
    setHolidays: holidays.setHolidays,
    birthdays: birthdays.birthdays,
    actions: bindActions({ ...ctx, rendered: () => app }),
  });
  latest.current.app = app;
  latest.current.views = views;
  // What code outside the screens reads of this render (new events' defaults, the category attributes
  // of phone notes, category names, the debug page's self-tests) is handed over in one effect, before
  // the frame is shown: nothing outside the root is written while React draws a render it may drop.
  useLayoutEffect(() => {
    handEventDefaults(settings);
    setCategoryLookup(appData.cats);
    provideCategories(() => views.cats);
    setTestApp(app);
  });

  useRootEffects({
    ctx,
    state,
    load,
    views,
    device,
    wide,
    lang,
    birthdayNotices: birthdays.notices,
    birthdayEvents: birthdays.events,
    savedViews,
    onRunNow: (run) => void (latest.current.runNow = run),
  });

  const first = firstScreen({
    native: ctx.env.native,
    installed: ctx.env.installed,
    wide,
    onboarded: state.onboarded,
    onboardingAgain: state.onboardingAgain,
    calendars,
  });

  return (
    <ThemeProvider choice={appData.theme} accent={settings.accent}>
      <LayoutContext.Provider value={wide ? "desk" : "phone"}>
        <MembersContext.Provider value={appData.membersBy}>
          <CategoriesContext.Provider value={views.cats}>
            <main
              data-app-root
              data-layout={wide ? "desk" : "phone"}
              data-calendars={calendars.list.length}
              data-tokens={calendars.list.filter((entry) => entry.token).length}
              data-reminders={appData.reminders.length}
              data-events={appData.events.length}
              style={{ position: "fixed", inset: 0, overflow: "auto" }}
            >
              <SyncDrivers
                ctx={ctx}
                list={calendars.list}
                data={appData}
                readOnly={state.unreadableData !== null}
                choices={state.syncChoices}
              />
              {state.notice && (
                <NoticeDialog notice={state.notice} lang={appData.lang} onClose={() => app.raiseNotice(null)} onChoose={app.chooseSync} />
              )}
              <UnreadableDataDialog app={app} />
              <ViewDefaultsFiller app={app} />
              {wide ? <DeskApp app={app} first={first} /> : <PhoneApp app={app} first={first} />}
              <ICloudSignInSheet lang={lang} />
            </main>
          </CategoriesContext.Provider>
        </MembersContext.Provider>
      </LayoutContext.Provider>
    </ThemeProvider>
  );
}
