// The phone's simple screens for the places whose own screens are drawn elsewhere: the stack pages
// and the feedback sheet.
// Each takes the inputs its own screen will take, so putting that screen in is a change of import.

import type { ReactNode } from "react";
import { inLang, tr, UI_TEXTS } from "../../../lib/i18n";
import { TYPE_SCALE } from "../../../lib/theme";
import type { Lang, NavEntry } from "../../../lib/types";
import { BottomSheet, PageHeader, SecondaryButton, useLayout, useTheme, type IconName } from "../../../ui";
import type { AppApi } from "../../app/AppApi";
import { DeskModal } from "../../../ui/desk/DeskModal";
import { comingSoon, SeamNote } from "./seamParts";
import { AboutRows } from "../../../diagnostics/AboutRows";

// Stack pages

export interface StackPageProps {
  app: AppApi;
  entry: NavEntry;
}

function PageFrame({ app, screen, title, children }: { app: AppApi; screen: string; title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <section
      data-screen={screen}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      <PageHeader title={title} onBack={app.back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 16px calc(var(--page-end) + var(--kb))" }}>{children}</div>
    </section>
  );
}

function pageSeam(screen: string, icon: IconName, title: (lang: Lang) => string) {
  function Page({ app }: StackPageProps) {
    return (
      <PageFrame app={app} screen={screen} title={title(app.lang)}>
        <SeamNote icon={icon} title={title(app.lang)} text={comingSoon(app.lang)} />
      </PageFrame>
    );
  }
  Page.displayName = `PageSeam(${screen})`;
  return Page;
}

export const SettingsPageSeam = pageSeam("settings", "gear", (lang) => inLang(UI_TEXTS, lang).settings);
/** The About page: the product's name and the versions, browser or device and install id. */
export function AboutPageSeam({ app }: StackPageProps) {
  const theme = useTheme();
  return (
    <PageFrame app={app} screen="about" title={tr(app.lang, "O aplikaci", "About", "Über die App")}>
      <p style={{ margin: "8px 0 0", fontFamily: theme.disp, fontSize: TYPE_SCALE.h2, fontWeight: 800 }}>Kalverond</p>
      <AboutRows lang={app.lang} />
    </PageFrame>
  );
}
export const ReminderSettingsPageSeam = pageSeam("set-reminders", "bell", (lang) => tr(lang, "Připomínky", "Reminders", "Erinnerungen"));
export const EventSettingsPageSeam = pageSeam("set-events", "clock", (lang) => tr(lang, "Události", "Events", "Termine"));

// Feedback

const feedbackTitle = (lang: Lang) => tr(lang, "Napsat zpětnou vazbu", "Send feedback", "Feedback senden");

/** The feedback sheet: a bottom sheet on the phone, a centred modal on the desk. */
export function FeedbackSheetSeam({ app, open, onClose }: { app: Pick<AppApi, "lang">; open: boolean; onClose: () => void }) {
  const desk = useLayout() === "desk";
  const note = (
    <div data-screen="feedback">
      <SeamNote icon="mail" title={feedbackTitle(app.lang)} text={comingSoon(app.lang)} />
    </div>
  );
  if (desk)
    return open ? (
      <DeskModal close={onClose}>
        {note}
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
          <SecondaryButton onClick={onClose}>{tr(app.lang, "Zavřít", "Close", "Schließen")}</SecondaryButton>
        </div>
      </DeskModal>
    ) : null;
  return (
    <BottomSheet open={open} onClose={onClose}>
      {note}
    </BottomSheet>
  );
}
