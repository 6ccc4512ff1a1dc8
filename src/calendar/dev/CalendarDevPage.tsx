// A developer page that draws the phone calendar over the stored data, so the screen can be looked
// at and measured beside the app: "?dev=calendar", with "theme=dark" and "lang=en|de".

import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import type { Lang, ThemeChoice } from "../../lib/types";
import { isLang } from "../../lib/i18n";
import { todayMonthIndex } from "../../lib/today";
import { PhoneShell, dropStartCover } from "../../ui/frame";
import { ThemeProvider } from "../../ui/theme";
import { CalendarScreen } from "../screen/CalendarScreen";
import { useDevApp } from "./useDevApp";

function DevCalendar({ lang }: { lang: Lang }) {
  const app = useDevApp(lang);
  const [monthIdx, setMonthIdx] = useState(todayMonthIndex);
  return (
    <PhoneShell>
      <div data-calendar-dev="" data-dev-nav={JSON.stringify(app.navigation)} style={{ position: "absolute", inset: 0 }}>
        <CalendarScreen app={app} monthIdx={monthIdx} setMonthIdx={setMonthIdx} />
      </div>
    </PhoneShell>
  );
}

export function mountCalendarDev(rootElement: HTMLElement, search: string = location.search): () => void {
  const params = new URLSearchParams(search);
  const themeParam = params.get("theme");
  const choice: ThemeChoice = themeParam === "dark" || themeParam === "light" ? themeParam : "auto";
  const langParam = params.get("lang");
  const lang: Lang = langParam && isLang(langParam) ? langParam : "cs";
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <ThemeProvider choice={choice}>
        <DevCalendar lang={lang} />
      </ThemeProvider>
    </StrictMode>,
  );
  dropStartCover();
  return () => root.unmount();
}
