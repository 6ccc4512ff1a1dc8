// The calendars pages of the phone's navigation stack: the list ("calendars") and one calendar
// ("family", the default calendar without a parameter).

import { useEffect, useRef, useState, type ReactNode } from "react";
import { tr } from "../../lib/i18n";
import type { CalendarView } from "../../lib/types";
import { BARE_BUTTON, FormCard, Icon, PageHeader, SectionHeader, useTheme } from "../../ui";
import { DefaultCalendarsSection, DeviceSourcesSection, HolidaysSection, hasEnabledTargetCalendar } from "../../settings/sources";
import { ConnectAccountButtons } from "../../accounts";
import { WaitingApprovalScreen } from "../screens/WaitingApprovalScreen";
import { CalendarPageBody } from "./CalendarPageBody";
import { DashedButton } from "./CalendarCards";
import { AddCalendarDialogs, CalendarEntryItem, type AddForm } from "./CalendarList";
import type { MemberEdit } from "./MemberEditor";
import type { CalendarPagesApp } from "./types";

type PagesApp = CalendarPagesApp;

function StackPage({
  marker,
  title,
  onBack,
  right,
  bare = false,
  children,
}: {
  marker: string;
  title: ReactNode;
  onBack: () => void;
  right?: ReactNode;
  bare?: boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <div
      data-screen={marker}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}
    >
      <PageHeader title={title} onBack={onBack} right={right} />
      <div
        data-page-scroll=""
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: bare ? 0 : "14px 16px calc(var(--sb-act) + var(--kb) + 16px)" }}
      >
        {children}
      </div>
    </div>
  );
}

export function CalendarsPage({ app }: { app: PagesApp }) {
  const { lang } = app;
  const [adding, setAdding] = useState<AddForm>(null);
  return (
    <StackPage marker="calendars" title={tr(lang, "Kalendáře", "Calendars", "Kalender")} onBack={app.back}>
      {hasEnabledTargetCalendar(app) && (
        <>
          <SectionHeader>{tr(lang, "Výchozí kalendáře", "Default calendars", "Standardkalender")}</SectionHeader>
          <DefaultCalendarsSection app={app} />
          <div style={{ height: 20 }} />
        </>
      )}
      {app.calendars.length > 0 && (
        <FormCard style={{ marginTop: 0, borderRadius: 14 }}>
          {app.calendars.map((cal) => (
            <CalendarEntryItem key={cal.id} app={app} cal={cal} desk={false} onOpen={() => app.go("family", cal.id)} />
          ))}
        </FormCard>
      )}
      <div style={{ marginTop: 4 }}>
        <DashedButton onClick={() => setAdding("new")}>{tr(lang, "Nový kalendář", "New calendar", "Neuer Kalender")}</DashedButton>
        <DashedButton icon="people" onClick={() => setAdding("join")}>
          {tr(lang, "Připojit kódem", "Join with code", "Mit Code beitreten")}
        </DashedButton>
      </div>
      <ConnectAccountButtons lang={lang} marginTop={12} />
      <DeviceSourcesSection app={app} />
      <HolidaysSection app={app} />
      <AddCalendarDialogs app={app} open={adding} onClose={() => setAdding(null)} onJoined={(id) => app.go("family", id)} />
    </StackPage>
  );
}

/**
 * The page goes back once when its calendar goes while it is shown (the service removed it, or it was
 * left from the menu's own stack), or when it is opened on top of the stack for a calendar that is not
 * there. Leaving from the main stack drops the page with the membership, so it is not drawn to ask.
 */
function useBackWhenGone(app: PagesApp, cal: CalendarView | null, param: string | null | undefined): void {
  const top = app.stack[app.stack.length - 1];
  const onTop = !!top && top.screen === "family" && (top.param ?? null) === (param ?? null);
  const had = useRef(cal !== null);
  const asked = useRef(false);
  useEffect(() => {
    if (cal) {
      had.current = true;
      return;
    }
    if (asked.current || !(had.current || onTop)) return;
    asked.current = true;
    app.back();
  });
}

export function CalendarDetailPage({ app, id }: { app: PagesApp; id?: string | null }) {
  const { lang } = app;
  const theme = useTheme();
  const cal = app.calendarOf(id ?? undefined);
  const [editing, setEditing] = useState<MemberEdit | null>(null);
  useBackWhenGone(app, cal, id);
  if (!cal) return null;
  if (cal.pending) {
    return (
      <StackPage marker="family" title={tr(lang, "Kalendář", "Calendar", "Kalender")} onBack={app.back} bare>
        <WaitingApprovalScreen app={app} cal={cal} name={cal.name} />
      </StackPage>
    );
  }
  const addLabel = tr(lang, "Přidat člena", "Add member", "Mitglied hinzufügen");
  const add = (
    <button
      type="button"
      aria-label={addLabel}
      title={addLabel}
      onClick={() => setEditing("new")}
      style={{ ...BARE_BUTTON, width: 36, height: 36, borderRadius: "50%", background: theme.accentTint, flexShrink: 0 }}
    >
      <Icon name="plus" size={20} color={theme.accent} stroke={2.4} />
    </button>
  );
  return (
    <StackPage marker="family" title={cal.name} onBack={app.back} right={add}>
      <CalendarPageBody app={app} cal={cal} desk={false} editing={editing} onEdit={setEditing} onGone={() => {}} />
    </StackPage>
  );
}
