// The phone router: the screen for one stack entry (or a tab's own page), drawn with the app object
// it is handed — the main one, or the menu's copy whose `go` and `back` work on the menu's stack.

import type { ComponentType, ReactNode } from "react";
import type { NavEntry, ScreenName } from "../../../lib/types";
import { CalendarScreen } from "../../../calendar/screen/CalendarScreen";
import { RemindersScreen } from "../../../reminders/list";
import type { AppApi } from "../../app/AppApi";
import type { PhoneTab } from "../../app/state";
import { TabBar } from "../../../ui";
import { ScreenGuard } from "./ScreenGuard";
import { CategoriesPage } from "../../../reminders/categories";
import {
  AboutPageSeam,
  CalendarSettingsPageSeam,
  DebugPageSeam,
  EventSettingsPageSeam,
  ReminderSettingsPageSeam,
  SearchTabSeam,
  SettingsPageSeam,
  type StackPageProps,
} from "./seams";
import { EventEditorPage, ReminderFormPage } from "./StackForms";
import { CalendarDetailPage, CalendarsPage } from "../../../shared/pages";

const CalendarsStackPage = ({ app }: StackPageProps) => <CalendarsPage app={app} />;
/** Without a parameter, the default calendar. */
const CalendarStackPage = ({ app, entry }: StackPageProps) => <CalendarDetailPage app={app} id={entry.param} />;

const PAGES: Partial<Record<ScreenName, ComponentType<StackPageProps>>> = {
  settings: SettingsPageSeam,
  about: AboutPageSeam,
  test: DebugPageSeam,
  edit: ReminderFormPage,
  "event-edit": EventEditorPage,
  cats: CategoriesPage,
  family: CalendarStackPage,
  calendars: CalendarsStackPage,
  "set-reminders": ReminderSettingsPageSeam,
  "set-events": EventSettingsPageSeam,
  "set-calendar": CalendarSettingsPageSeam,
};

export type PhoneRouter = (entry: NavEntry, app: AppApi) => ReactNode;

/** "dash" and every key the table does not know show the reminders. */
function phoneScreen(entry: NavEntry, app: AppApi): ReactNode {
  if (entry.screen === "cal") {
    // A raised counter draws the calendar afresh (an open target of a day or of today).
    return (
      <section data-screen="cal" style={{ height: "100%" }}>
        <CalendarScreen key={app.calRestart} app={app} monthIdx={app.monthIdx} setMonthIdx={app.setMonthIdx} openDay={app.openDay} />
      </section>
    );
  }
  if (entry.screen === "search") return <SearchTabSeam app={app} />;
  const Page = Object.hasOwn(PAGES, entry.screen) ? PAGES[entry.screen] : undefined;
  if (Page) return <Page app={app} entry={entry} />;
  return (
    <section data-screen="dash" style={{ height: "100%" }}>
      <RemindersScreen app={app} />
    </section>
  );
}

const TAB_SCREENS: readonly ScreenName[] = ["cal", "search"];

/**
 * Each screen in a boundary of its own: a stack page that fails can be left, and a tab's page keeps its tab
 * bar, which the page itself draws, so the other tabs stay in reach.
 */
export const renderPhoneScreen: PhoneRouter = (entry, app) => {
  const tab = TAB_SCREENS.includes(entry.screen) ? (entry.screen as PhoneTab) : Object.hasOwn(PAGES, entry.screen) ? null : "dash";
  const tabBar = tab && (
    <TabBar
      active={tab}
      lang={app.lang}
      onTab={app.tab}
      onAdd={() => app.openAdd()}
      onAddAi={app.aiEnabled ? () => app.openAiCreate() : undefined}
    />
  );
  return (
    <ScreenGuard
      lang={app.lang}
      screen={entry.screen}
      resetKey={`${entry.screen}:${entry.param ?? ""}`}
      onBack={tab ? undefined : app.back}
      below={tabBar}
    >
      {phoneScreen(entry, app)}
    </ScreenGuard>
  );
};
