// The phone layout inside the phone frame: the first-run pager, the start screen or the install page
// while one of them is due, else the tab's page with the stack above it — the page in its swipe-back
// container, the detail sheets, the question dialogs, the AI sheet, the menu and the create sheet, each
// in a boundary of its own.

import { useEffect, useLayoutEffect, useRef } from "react";
import { AskCompleteDialog, AskDeleteDialog, AskMoveDialog } from "../../../reminders/dialogs";
import { AiCreateSheet } from "../../../settings/ai/AiCreateSheet";
import { aiHandOffForm } from "../../../settings/ai/handOff";
import { PhoneShell, registerBackFallback, SwipeBackPage } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import { InstallPage, OnboardingScreen, StartScreen } from "../screens/FirstScreens";
import type { FirstScreen } from "../../app/views/firstScreen";
import { PhoneMenuSheet } from "./PhoneMenuSheet";
import { pageEnters, phoneStackView } from "../../app/navigation/phoneStack";
import { renderPhoneScreen } from "./router";
import { EventDetailSheet } from "../../../calendar/detail";
import { ReminderDetailSheet } from "../../../reminders/detail";
import { ScreenGuard } from "./ScreenGuard";
import { StackFormSheet } from "./StackForms";
import { FORM_LINGER_MS, SHEET_LINGER_MS, useLingering } from "../../../ui/useLingering";

export function PhoneApp({ app, first }: { app: AppApi; first: FirstScreen }) {
  return (
    <PhoneShell>
      {first === "onboarding" ? (
        <OnboardingScreen app={app} />
      ) : first === "start" ? (
        <StartScreen app={app} />
      ) : first === "install" ? (
        <InstallPage app={app} />
      ) : (
        <PhoneStack app={app} />
      )}
    </PhoneShell>
  );
}

/** The back button goes back a page once no overlay is left to close. */
function useBackButton(app: AppApi): void {
  const latest = useRef(app);
  latest.current = app;
  useEffect(
    () =>
      registerBackFallback(() => {
        if (latest.current.stack.length === 0) return false;
        latest.current.back();
        return true;
      }),
    [],
  );
}

/** Which delete question is open: another one draws its dialog afresh. */
function deletingKey(app: Pick<AppApi, "deleting">): string {
  const asked = app.deleting;
  if (!asked) return "";
  return asked.kind === "event" ? `event:${asked.ev.id}:${asked.occurrence}` : `${asked.kind}:${asked.r.id}`;
}

function PhoneStack({ app }: { app: AppApi }) {
  const tab = app.phoneTab;
  const view = phoneStackView(app.stack, tab);
  const previous = useRef<{ key: string; depth: number; tab: string } | null>(null);
  const enter = pageEnters(previous.current, view, tab);
  useLayoutEffect(() => {
    previous.current = { key: view.pageKey, depth: view.pageDepth, tab };
  });
  const form = useLingering(view.form, FORM_LINGER_MS);
  const sheet = useLingering(view.sheet, SHEET_LINGER_MS);
  useBackButton(app);

  return (
    <div data-screen="app" data-tab={tab} data-depth={app.stack.length} style={{ position: "absolute", inset: 0 }}>
      <SwipeBackPage
        key={view.pageKey}
        enabled={view.swipeBack}
        enter={enter}
        under={() => renderPhoneScreen(view.underPage, app)}
        onBack={app.back}
      >
        {renderPhoneScreen(view.page, app)}
      </SwipeBackPage>
      {sheet?.screen === "detail" && (
        <ScreenGuard lang={app.lang} screen="detail" look="sheet" resetKey={sheet.param ?? ""} onBack={app.back}>
          <ReminderDetailSheet app={app} id={sheet.param ?? ""} fresh={sheet.fresh} open={view.sheet === sheet} close={app.back} />
        </ScreenGuard>
      )}
      {sheet?.screen === "event" && (
        <ScreenGuard lang={app.lang} screen="event" look="sheet" resetKey={sheet.param ?? ""} onBack={app.back}>
          <EventDetailSheet app={app} id={sheet.param} date={sheet.defaultDue} open={view.sheet === sheet} onClose={app.back} />
        </ScreenGuard>
      )}
      <ScreenGuard lang={app.lang} screen="ask-complete" look="sheet" resetKey={app.completing?.id ?? ""} onBack={app.cancelComplete}>
        <AskCompleteDialog app={app} />
      </ScreenGuard>
      <ScreenGuard lang={app.lang} screen="ask-delete" look="sheet" resetKey={deletingKey(app)} onBack={app.cancelDelete}>
        <AskDeleteDialog app={app} />
      </ScreenGuard>
      <ScreenGuard lang={app.lang} screen="ask-move" look="sheet" resetKey={app.moving?.r.id ?? ""} onBack={app.cancelMove}>
        <AskMoveDialog app={app} />
      </ScreenGuard>
      <ScreenGuard lang={app.lang} screen="ai" look="sheet" onBack={app.closeAiCreate}>
        <AiCreateSheet
          app={app}
          variant="sheet"
          createByHand={(title) => {
            app.closeAiCreate();
            app.openAdd(undefined, aiHandOffForm(app, title));
          }}
        />
      </ScreenGuard>
      <ScreenGuard lang={app.lang} screen="menu" look="sheet" resetKey={String(app.menuOpen)} onBack={app.closeMenu}>
        <PhoneMenuSheet app={app} open={app.menuOpen} close={app.closeMenu} router={renderPhoneScreen} />
      </ScreenGuard>
      {form && <StackFormSheet app={app} open={view.form !== null} form={form} />}
    </div>
  );
}
