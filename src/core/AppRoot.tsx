// A first app root: it loads both stored records at its first render (the calendars state first,
// since the app data's migration needs its default calendar) and stores each after every change.
// The screens, navigation and effects come with the real root.

import { useState } from "react";
import { tr, UI_TEXTS } from "../lib/i18n";
import { currentLanguage, useLang } from "./language";
import type { AppData, CalendarsState } from "../lib/types";
import { readAppData, saveAppData } from "./storage/appData";
import { readCalendarsState, saveCalendarList } from "./storage/calendarsState";
import { MembersContext } from "./storage/membersContext";
import { useWideLayout } from "./startup/useWideLayout";
import { useStoredRecord } from "./useStoredRecord";

function loadRecords() {
  const calendars = readCalendarsState();
  const appData = readAppData(calendars.state.defaultId || undefined, currentLanguage());
  return { calendars, appData };
}

export function AppRoot() {
  const [loaded] = useState(loadRecords);
  const [calendars] = useState<CalendarsState>(loaded.calendars.state);
  const [appData] = useState<AppData>(loaded.appData.data);
  const wide = useWideLayout();
  useStoredRecord(calendars, saveCalendarList, loaded.calendars.readable);
  useStoredRecord(appData, saveAppData, loaded.appData.readable);
  const lang = useLang();

  return (
    <MembersContext.Provider value={appData.membersBy}>
      <main
        data-app-root
        data-layout={wide ? "desk" : "phone"}
        data-calendars={calendars.list.length}
        data-tokens={calendars.list.filter((entry) => entry.token).length}
        data-reminders={appData.reminders.length}
        data-events={appData.events.length}
        style={{
          position: "fixed",
          inset: 0,
          display: "grid",
          placeContent: "center",
          textAlign: "center",
          gap: 8,
          fontFamily: "system-ui, sans-serif",
          background: "#F6F3EE",
          color: "#2B2622",
        }}
      >
        <h1 style={{ margin: 0, fontSize: 32, letterSpacing: -0.5 }}>Kalverond</h1>
        <h2 style={{ margin: 0, fontSize: 20 }}>{UI_TEXTS[lang].dash}</h2>
        <p style={{ margin: 0, color: "#6F665D" }}>
          {tr(lang, "Připomínky a kalendář domácnosti", "Household reminders and calendar", "Erinnerungen und Kalender des Haushalts")}
        </p>
      </main>
    </MembersContext.Provider>
  );
}
