// The debug page of test devices: developer tools, the test suite and the load tests, the same on the
// phone's stack page and in the desk's main view. It refuses itself on any other device, however it
// was reached.

import type { ReactNode } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { tr } from "../../lib/i18n";
import { PageHeader, useTheme } from "../../ui";
import { DeskPageHeader, DeskPageTitle } from "../../ui/desk/frames";
import { useIsTestDevice } from "../debugDevice";
import { TestItemsPanel } from "./TestItemsPanel";
import { TestSuitePanel } from "./TestSuitePanel";
import {
  BuildLine,
  LanguagePanel,
  LoadTimesLine,
  OnboardingButton,
  RecordingPanel,
  SendDiagnosticsButton,
  TestNotificationButton,
  UpdateButton,
} from "./tools";

export function DebugPanel({ app, desktop }: { app: AppApi; desktop: boolean }) {
  const { lang } = app;
  return (
    <div data-test-device="" style={{ display: "grid", gap: 12 }}>
      <BuildLine lang={lang} />
      <LanguagePanel lang={lang} />
      <UpdateButton lang={lang} />
      <TestNotificationButton app={app} />
      <RecordingPanel lang={lang} />
      <SendDiagnosticsButton app={app} lang={lang} />
      <TestSuitePanel app={app} desktop={desktop} />
      <LoadTimesLine lang={lang} times={{}} />
      <TestItemsPanel app={app} kind="reminders" />
      <TestItemsPanel app={app} kind="events" />
      <OnboardingButton app={app} />
    </div>
  );
}

/** What a device that is not a test device sees where the debug page would be. */
function NotATestDevice({ app }: { app: Pick<AppApi, "lang"> }) {
  const theme = useTheme();
  return (
    <p data-debug-refused="" role="status" style={{ margin: "24px 0", textAlign: "center", color: theme.sub }}>
      {tr(app.lang, "Jen na testovacích zařízeních.", "Only on test devices.", "Nur auf Testgeräten.")}
    </p>
  );
}

function Guarded({ app, children }: { app: AppApi; children: ReactNode }) {
  return useIsTestDevice() ? children : <NotATestDevice app={app} />;
}

/** The phone's stack page "test". */
export function DebugPage({ app }: { app: AppApi }) {
  const theme = useTheme();
  return (
    <section
      data-screen="test"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      <PageHeader title="Debug" onBack={app.back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 16px calc(var(--page-end) + var(--kb) + 16px)" }}>
        <Guarded app={app}>
          <DebugPanel app={app} desktop={false} />
        </Guarded>
      </div>
    </section>
  );
}

/** The desk's main view "test": the same tools in a narrow column. */
export function DeskDebugPage({ app }: { app: AppApi }) {
  const theme = useTheme();
  return (
    <section data-screen="desk-test" style={{ color: theme.ink, fontFamily: theme.body }}>
      <DeskPageHeader left={<DeskPageTitle>Debug</DeskPageTitle>} />
      <div style={{ maxWidth: 420 }}>
        <Guarded app={app}>
          <DebugPanel app={app} desktop />
        </Guarded>
      </div>
    </section>
  );
}

/** The debug page of either layout, as one part for both. */
export function DebugScreen({ app, desktop = false }: { app: AppApi; desktop?: boolean }) {
  return desktop ? <DeskDebugPage app={app} /> : <DebugPage app={app} />;
}
