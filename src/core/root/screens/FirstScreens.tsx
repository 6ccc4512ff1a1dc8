// The screens the root shows before (or as) the app: the shared calendars' start screen, and simple
// screens for now for the rest: the install page lets the user continue into the app, the first-run
// pager can be finished, and the app shows the current tab's word and counts.

import { tr, UI_TEXTS } from "../../../lib/i18n";
import { PrimaryButton, SecondaryButton, TabBar } from "../../../ui";
import { AskCompleteDialog, AskDeleteDialog, AskMoveDialog } from "../../../reminders/dialogs";
import { DeskRemindersView, RemindersScreen } from "../../../reminders/list";
import type { AppApi } from "../../app/AppApi";
import { HouseholdStartScreen } from "../../../shared/screens";
import { PlaceholderScreen } from "./PlaceholderScreen";

/** Creating or joining the first calendar, then picking or adding oneself. */
export function StartScreen({ app }: { app: AppApi }) {
  return (
    <section data-screen="start" style={{ height: "100%" }}>
      <HouseholdStartScreen app={app} />
    </section>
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

/** Until the tab router and the desk shell exist: the reminders tab and the desk's reminders view, with the questions any screen may raise. */
export function AppScreen({ app, desk }: { app: AppApi; desk: boolean }) {
  const words = UI_TEXTS[app.lang];
  if (desk) {
    return (
      <div data-screen="desk" style={{ height: "100%" }}>
        <DeskRemindersView app={app} />
      </div>
    );
  }
  return (
    <>
      {app.phoneTab === "dash" ? (
        <div data-screen="app" style={{ height: "100%" }}>
          <RemindersScreen app={app} />
        </div>
      ) : (
        <>
          <PlaceholderScreen screen="app" icon={app.phoneTab === "search" ? "search" : "cal"} title={words[app.phoneTab]} text={counts(app)} />
          <TabBar active={app.phoneTab} lang={app.lang} onTab={app.tab} onAdd={() => app.openAdd()} />
        </>
      )}
      <AskCompleteDialog app={app} />
      <AskDeleteDialog app={app} />
      <AskMoveDialog app={app} />
    </>
  );
}
