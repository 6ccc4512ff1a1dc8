// The screens the root shows before the app: the shared calendars' start screen, the install page,
// and a simple first-run screen for now that can be finished.

import { tr } from "../../../lib/i18n";
import { PrimaryButton } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import { HouseholdStartScreen } from "../../../shared/screens";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { InstallAppPage } from "../../../settings";

/** Creating or joining the first calendar, then picking or adding oneself. */
export function StartScreen({ app }: { app: AppApi }) {
  return (
    <section data-screen="start" style={{ height: "100%" }}>
      <HouseholdStartScreen app={app} />
    </section>
  );
}

/** The install page of a phone-sized browser, until the user installs the app or goes on in the browser. */
export function InstallPage({ app }: { app: AppApi }) {
  return <InstallAppPage app={app} />;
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
