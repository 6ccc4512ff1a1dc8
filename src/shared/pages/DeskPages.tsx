// The calendars at the desk: the list as a grid of cards, which opens a calendar's page in its place.

import { useState, type ReactNode } from "react";
import { tr } from "../../lib/i18n";
import { ColorDot, Icon, SectionHeader, useTheme } from "../../ui";
import { connectLabel, offeredProviders, ProviderMark, startSignIn } from "../../accounts";
import { providerLabel } from "../../lib/accounts/ids";
import { DefaultCalendarsSection, DeviceSourcesSection, HolidaysSection, hasEnabledTargetCalendar } from "../../settings/sources";
import { DeskPageHeader, DeskPageTitle } from "../../ui/desk/frames";
import { SmallButton } from "../pieces";
import { WaitingApprovalScreen } from "../screens/WaitingApprovalScreen";
import { CalendarPageBody } from "./CalendarPageBody";
import { AddCalendarDialogs, CalendarEntryItem, type AddForm } from "./CalendarList";
import type { MemberEdit } from "./MemberEditor";
import type { CalendarPagesApp } from "./types";

/** The desk shell's main area scrolls and keeps the width; a page only marks itself. */
function DeskPage({ marker, children }: { marker: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <section data-screen={marker} style={{ color: theme.ink, fontFamily: theme.body, paddingBottom: 24 }}>
      {children}
    </section>
  );
}

export function DeskCalendarsPage({ app }: { app: CalendarPagesApp }) {
  const { lang } = app;
  const [openId, setOpenId] = useState<string | null>(null);
  const [adding, setAdding] = useState<AddForm>(null);
  // A calendar that is gone (left, deleted, removed elsewhere) shows the list again.
  if (openId && app.calendars.some((cal) => cal.id === openId))
    return <DeskCalendarPage app={app} id={openId} onBack={() => setOpenId(null)} />;
  return (
    <DeskPage marker="desk-family">
      <DeskPageHeader
        left={<DeskPageTitle>{tr(lang, "Kalendáře", "Calendars", "Kalender")}</DeskPageTitle>}
        buttons={
          <>
            {offeredProviders().map(({ provider, soon }) => (
              <SmallButton
                key={provider}
                disabled={soon}
                label={connectLabel(provider, soon, lang)}
                onClick={() => void startSignIn(provider)}
              >
                <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
                  <ProviderMark provider={provider} size={16} />
                  {soon ? connectLabel(provider, true, lang) : providerLabel(provider)}
                </span>
              </SmallButton>
            ))}
            <SmallButton onClick={() => setAdding("join")}>
              {tr(lang, "Připojit kódem", "Join with code", "Mit Code beitreten")}
            </SmallButton>
            <SmallButton tone="primary" onClick={() => setAdding("new")}>
              {tr(lang, "Nový kalendář", "New calendar", "Neuer Kalender")}
            </SmallButton>
          </>
        }
      />
      {hasEnabledTargetCalendar(app) && (
        <div style={{ maxWidth: 640, marginBottom: 20 }}>
          <SectionHeader>{tr(lang, "Výchozí kalendáře", "Default calendars", "Standardkalender")}</SectionHeader>
          <DefaultCalendarsSection app={app} compact />
        </div>
      )}
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(300px, 1fr))", gap: 12 }}>
        {app.calendars.map((cal) => (
          <CalendarEntryItem key={cal.id} app={app} cal={cal} desk onOpen={() => setOpenId(cal.id)} />
        ))}
      </div>
      <div style={{ maxWidth: 640 }}>
        <DeviceSourcesSection app={app} />
        <HolidaysSection app={app} />
      </div>
      <AddCalendarDialogs app={app} open={adding} onClose={() => setAdding(null)} onJoined={(id) => setOpenId(id)} />
    </DeskPage>
  );
}

export function DeskCalendarPage({ app, id, onBack }: { app: CalendarPagesApp; id: string; onBack: () => void }) {
  const { lang } = app;
  const theme = useTheme();
  const [editing, setEditing] = useState<MemberEdit | null>(null);
  const cal = app.calendarOf(id);
  if (!cal || cal.id !== id) return null;
  const back = (
    <button
      type="button"
      onClick={onBack}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        marginBottom: 8,
        padding: "4px 0",
        border: "none",
        background: "transparent",
        color: theme.accent,
        fontFamily: theme.body,
        fontSize: 14,
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      <Icon name="chevron" size={16} color={theme.accent} stroke={2.4} style={{ transform: "scaleX(-1)" }} />
      {tr(lang, "Všechny kalendáře", "All calendars", "Alle Kalender")}
    </button>
  );
  if (cal.pending) {
    return (
      <DeskPage marker="desk-calendar">
        {back}
        <div style={{ height: 520 }}>
          <WaitingApprovalScreen app={app} cal={cal} name={cal.name} />
        </div>
      </DeskPage>
    );
  }
  return (
    <DeskPage marker="desk-calendar">
      <DeskPageHeader
        left={
          <>
            {back}
            <DeskPageTitle>
              <ColorDot color={cal.color} size={14} />
              <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{cal.name}</span>
            </DeskPageTitle>
          </>
        }
        buttons={
          <SmallButton tone="primary" onClick={() => setEditing("new")}>
            {tr(lang, "Přidat člena", "Add member", "Mitglied hinzufügen")}
          </SmallButton>
        }
      />
      <CalendarPageBody app={app} cal={cal} desk editing={editing} onEdit={setEditing} onGone={onBack} />
    </DeskPage>
  );
}
