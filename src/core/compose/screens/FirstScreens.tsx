// The screens the root shows before the app: the shared calendars' start screen, and simple screens
// for now for the rest: the install page lets the user continue into the app, and the first-run
// pager can be finished.

import { tr } from "../../../lib/i18n";
import { PrimaryButton, SecondaryButton } from "../../../ui";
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
        <PrimaryButton onClick={() => void app.promptInstall()}>
          {tr(lang, "Přidat na plochu", "Add to home screen", "Zum Home-Bildschirm")}
        </PrimaryButton>
      )}
      <SecondaryButton onClick={app.markPushPrompted}>
        {tr(lang, "Pokračovat v prohlížeči", "Continue in the browser", "Im Browser fortfahren")}
      </SecondaryButton>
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
