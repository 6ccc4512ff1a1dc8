// The screens the root shows before (or as) the app. Each is a simple screen for now: the start
// screen tells how calendars come to this device, the install page lets the user continue into the
// app, the first-run pager can be finished, and the app shows the calendar on its phone tab, else
// the current tab's word and counts.

import { tr, UI_TEXTS } from "../../../lib/i18n";
import { PrimaryButton, SecondaryButton } from "../../../ui";
import { PhoneShell } from "../../../ui/frame";
import { CalendarScreen } from "../../../calendar/screen/CalendarScreen";
import type { AppApi } from "../../app/AppApi";
import { PlaceholderScreen } from "./PlaceholderScreen";

export function StartScreen({ app }: { app: AppApi }) {
  const { lang } = app;
  return (
    <PlaceholderScreen
      screen="start"
      icon="people"
      title={tr(lang, "Kalendář domácnosti", "Household calendar", "Haushaltskalender")}
      text={tr(
        lang,
        "Vytvoř kalendář pro svou domácnost, nebo se připoj ke kalendáři, který už někdo sdílí.",
        "Create a calendar for your household, or join one that someone already shares.",
        "Erstelle einen Kalender für deinen Haushalt oder tritt einem bei, den jemand schon teilt.",
      )}
    />
  );
}

export function InstallPage({ app }: { app: AppApi }) {
  const { lang } = app;
  return (
    <PlaceholderScreen
      screen="install"
      icon="phone"
      title={tr(lang, "Přidej si Kalverond na plochu", "Add Kalverond to your home screen", "Kalverond zum Home-Bildschirm hinzufügen")}
      text={tr(
        lang,
        "Z plochy se Kalverond otevírá jako aplikace a může ti posílat upozornění.",
        "From the home screen Kalverond opens like an app and can send you notifications.",
        "Vom Home-Bildschirm öffnet sich Kalverond wie eine App und kann dir Mitteilungen senden.",
      )}
    >
      {app.canInstall && (
        <PrimaryButton onClick={() => void app.promptInstall()}>{tr(lang, "Přidat na plochu", "Add to home screen", "Zum Home-Bildschirm")}</PrimaryButton>
      )}
      <SecondaryButton onClick={app.markPushPrompted}>{tr(lang, "Pokračovat v prohlížeči", "Continue in the browser", "Im Browser fortfahren")}</SecondaryButton>
    </PlaceholderScreen>
  );
}

export function OnboardingScreen({ app }: { app: AppApi }) {
  const { lang } = app;
  return (
    <PlaceholderScreen
      screen="onboarding"
      icon="reminders"
      title={tr(lang, "Vítej v Kalverondu", "Welcome to Kalverond", "Willkommen bei Kalverond")}
      text={tr(
        lang,
        "Hlídá daně, technické kontroly, záruky i platby a připomene je včas.",
        "It keeps track of taxes, inspections, warranties and payments and reminds you in time.",
        "Es behält Steuern, Prüfungen, Garantien und Zahlungen im Blick und erinnert rechtzeitig daran.",
      )}
    >
      <PrimaryButton onClick={app.markOnboarded}>{tr(lang, "Začít", "Get started", "Los geht's")}</PrimaryButton>
    </PlaceholderScreen>
  );
}

function counts(app: AppApi): string {
  const { lang } = app;
  const reminders = app.reminders.filter((r) => !r.done).length;
  const events = app.events.length;
  return tr(lang, `Otevřené připomínky: ${reminders} · Události: ${events}`, `Open reminders: ${reminders} · Events: ${events}`, `Offene Erinnerungen: ${reminders} · Termine: ${events}`);
}

export function AppScreen({ app, desk }: { app: AppApi; desk: boolean }) {
  const words = UI_TEXTS[app.lang];
  if (!desk && app.phoneTab === "cal") {
    return (
      <PhoneShell>
        <div data-screen="app" style={{ position: "absolute", inset: 0 }}>
          <CalendarScreen key={app.calRestart} app={app} monthIdx={app.monthIdx} setMonthIdx={app.setMonthIdx} openDay={app.openDay} />
        </div>
      </PhoneShell>
    );
  }
  return <PlaceholderScreen screen={desk ? "desk" : "app"} icon={app.phoneTab === "dash" ? "reminders" : app.phoneTab === "search" ? "search" : "cal"} title={desk ? words.cal : words[app.phoneTab]} text={counts(app)} />;
}
