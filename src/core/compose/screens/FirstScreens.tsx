// The screens the root shows before the app: the shared calendars' start screen and the install page.

import type { AppApi } from "../../app/AppApi";
import { HouseholdStartScreen } from "../../../shared/screens";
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
