// The cards of a calendar page: name and colour, showing it on this device, the join code, this
// device's member and the members.

import { NewShareNotifyRow } from "../../settings/sources";
import { useState, type ReactNode } from "react";
import { tr } from "../../lib/i18n";
import { memberAlertsLine } from "../../lib/labels/members";
import type { CalendarView, Member } from "../../lib/types";
import { RADII } from "../../lib/theme";
import { ColorDot, FormCard, FormRow, Icon, ToggleSwitch, useTheme, type IconName } from "../../ui";
import { MemberAvatar, PageSection } from "../pieces";
import { TextButton } from "../screens/fields";
import { NewCodeDialog } from "./dialogs";
import { CalendarNameColorForm } from "./forms";
import { PageDialog } from "./PageDialog";
import type { CalendarPagesApp } from "./types";

interface CardProps {
  app: CalendarPagesApp;
  cal: CalendarView;
  desk: boolean;
}

const cardStyle = { marginTop: 0, borderRadius: 14 } as const;

function Chevron({ open = false }: { open?: boolean }) {
  const theme = useTheme();
  return (
    <Icon
      name="chevron"
      size={16}
      color={theme.muted}
      stroke={2.2}
      style={{ transform: open ? "rotate(90deg)" : "none", transition: "transform .18s" }}
    />
  );
}

export function NameColorCard({ app, cal, desk }: CardProps) {
  const { lang } = app;
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const save = (name: string, color: string) => {
    app.updateCalendar(cal.id, { name, color });
    setOpen(false);
  };
  const form = (
    <CalendarNameColorForm
      lang={lang}
      initial={{ name: cal.name, color: cal.color }}
      submitLabel={tr(lang, "Uložit", "Save", "Sichern")}
      busy={false}
      askApproval={false}
      onSubmit={save}
    />
  );
  const value = (
    <>
      <ColorDot color={cal.color} size={12} />
      <span style={{ color: theme.ink, maxWidth: 170, overflow: "hidden", textOverflow: "ellipsis" }}>{cal.name}</span>
      <Chevron open={desk && open} />
    </>
  );
  return (
    <div data-name-color="">
      <FormCard style={cardStyle}>
        <FormRow
          label={tr(lang, "Název a barva", "Name and colour", "Name und Farbe")}
          hint={tr(lang, "Vidí je všichni v kalendáři", "Everyone in the calendar sees them", "Alle im Kalender sehen sie")}
          value={value}
          onClick={() => setOpen((was) => !was)}
        />
        {desk && open && <div style={{ padding: "14px 0 16px" }}>{form}</div>}
      </FormCard>
      {!desk && (
        <PageDialog open={open} onClose={() => setOpen(false)} title={tr(lang, "Název a barva", "Name and colour", "Name und Farbe")}>
          {open && form}
        </PageDialog>
      )}
    </div>
  );
}

export function ShowHereRow({ app, cal, desk }: CardProps) {
  const { lang } = app;
  const label = desk
    ? tr(lang, "Zobrazit a upozorňovat na tomto zařízení", "Show and notify on this device", "Auf diesem Gerät anzeigen und erinnern")
    : tr(lang, "Zobrazit a upozorňovat", "Show and notify", "Anzeigen und benachrichtigen");
  return (
    <FormCard style={cardStyle}>
      <FormRow
        label={label}
        hint={desk ? undefined : tr(lang, "Jen na tomto zařízení", "On this device only", "Nur auf diesem Gerät")}
        value={<ToggleSwitch on={cal.enabled} onChange={(on) => app.setCalendarEnabled(cal.id, on)} label={label} />}
      />
    </FormCard>
  );
}

export function CodeCard({ app, cal, desk }: CardProps) {
  const { lang } = app;
  const theme = useTheme();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const regenerate = async () => {
    setBusy(true);
    setFailed(false);
    const done = await app.regenerateCode(cal.id);
    setBusy(false);
    setAsking(false);
    setFailed(!done);
  };
  return (
    <div
      data-code-card=""
      style={{
        padding: desk ? "16px 18px" : "16px 16px 14px",
        borderRadius: 14,
        border: `1px solid ${theme.line}`,
        background: theme.card,
        fontFamily: theme.body,
      }}
    >
      <div style={{ fontSize: 13, fontWeight: 600, color: theme.sub }}>{tr(lang, "Kód kalendáře", "Calendar code", "Kalendercode")}</div>
      <div
        data-join-code={cal.code}
        style={{
          margin: "6px 0 4px",
          fontFamily: "ui-monospace, SFMono-Regular, Menlo, Consolas, monospace",
          fontSize: desk ? 26 : 28,
          fontWeight: 800,
          letterSpacing: 5,
          color: theme.accent,
          userSelect: "all",
          wordBreak: "break-all",
        }}
      >
        {cal.code}
      </div>
      <div style={{ fontSize: 13, lineHeight: 1.4, color: theme.sub }}>
        {desk
          ? tr(
              lang,
              "Sdílej kód s ostatními, ať se připojí.",
              "Share this code so others can join.",
              "Teile den Code, damit andere beitreten.",
            )
          : tr(
              lang,
              "Sdílej tento kód s ostatními, ať se připojí.",
              "Share this code so others can join.",
              "Teile diesen Code, damit andere beitreten können.",
            )}
      </div>
      {failed && (
        <div role="alert" style={{ marginTop: 8, fontSize: 13, fontWeight: 600, color: theme.danger }}>
          {tr(lang, "Nepovedlo se. Zkus to znovu.", "That did not work. Try again.", "Das hat nicht geklappt. Versuch es noch mal.")}
        </div>
      )}
      {cal.admin && (
        <div style={{ marginTop: 6, marginLeft: -2 }}>
          <TextButton tone="accent" onClick={() => setAsking(true)}>
            {tr(lang, "Vygenerovat nový kód", "Generate a new code", "Neuen Code erzeugen")}
          </TextButton>
        </div>
      )}
      <NewCodeDialog open={asking} onClose={() => setAsking(false)} lang={lang} busy={busy} onConfirm={() => void regenerate()} />
    </div>
  );
}

function Card({
  children,
  highlighted = false,
  onClick,
  marker,
}: {
  children: ReactNode;
  highlighted?: boolean;
  onClick?: () => void;
  marker?: Record<`data-${string}`, string>;
}) {
  const theme = useTheme();
  const Tag = onClick ? "button" : "div";
  return (
    <Tag
      {...marker}
      type={onClick ? "button" : undefined}
      onClick={onClick}
      data-press={onClick ? "row" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "12px 14px",
        borderRadius: RADII.xl,
        border: `1px solid ${highlighted ? theme.accent : theme.line}`,
        background: highlighted ? theme.accentTint : theme.card,
        textAlign: "left",
        fontFamily: theme.body,
        cursor: onClick ? "pointer" : undefined,
      }}
    >
      {children}
    </Tag>
  );
}

export function MeCard({ app, cal, desk, onChoose }: { app: CalendarPagesApp; cal: CalendarView; desk: boolean; onChoose: () => void }) {
  const { lang } = app;
  const theme = useTheme();
  const me = cal.members.find((m) => m.id === cal.memberId);
  if (!me) {
    return (
      <div>
        <Card highlighted onClick={onChoose} marker={{ "data-me-card": "none" }}>
          <Icon name="people" size={22} color={theme.accent} />
          <span style={{ flex: 1, fontSize: 15, fontWeight: 700, color: theme.accent }}>
            {tr(lang, "Vyber, kdo jsi v tomto kalendáři", "Pick who you are in this calendar", "Wähle, wer du in diesem Kalender bist")}
          </span>
          <Chevron />
        </Card>
      </div>
    );
  }
  return (
    <div>
      <Card marker={{ "data-me-card": me.id }}>
        <MemberAvatar initials={me.initials} color={me.color} size={44} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", fontSize: 16, fontWeight: 700, color: theme.ink }}>{me.name}</span>
          <span style={{ display: "block", fontSize: 13, color: theme.sub, marginTop: 2 }}>
            {tr(lang, "to jsi ty na tomto zařízení", "this is you on this device", "das bist du auf diesem Gerät")}
          </span>
        </span>
        {cal.members.length > 1 && (
          <TextButton tone="accent" onClick={onChoose}>
            {tr(lang, "Změnit", "Change", "Ändern")}
          </TextButton>
        )}
      </Card>
      <NewShareNotifyRow app={app} cal={cal} compact={desk} />
    </div>
  );
}

export function MembersSection({ app, cal, desk, onOpen, onAdd }: CardProps & { onOpen: (member: Member) => void; onAdd: () => void }) {
  const { lang } = app;
  const theme = useTheme();
  const you = tr(lang, "ty", "you", "du");
  const row = (member: Member) => (
    <>
      <MemberAvatar initials={member.initials} color={member.color} size={desk ? 40 : 36} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          data-member-name=""
          style={{
            display: "block",
            fontSize: 15,
            fontWeight: 700,
            color: theme.ink,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {member.name}
          {member.id === cal.memberId && <span style={{ fontWeight: 600, color: theme.sub }}> · {you}</span>}
        </span>
        <span style={{ display: "block", fontSize: 12.5, color: theme.sub, marginTop: 2 }}>
          {memberAlertsLine(app.reminders, cal.id, member.id, lang)}
        </span>
      </span>
    </>
  );
  return (
    <PageSection title={tr(lang, "Členové", "Members", "Mitglieder")} marker={{ "data-members": String(cal.members.length) }}>
      {desk ? (
        <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(280px, 1fr))", gap: 10 }}>
          {cal.members.map((member) => (
            <Card key={member.id} onClick={() => onOpen(member)} marker={{ "data-member": member.id }}>
              {row(member)}
            </Card>
          ))}
        </div>
      ) : (
        <FormCard style={cardStyle}>
          {cal.members.map((member) => (
            <MemberRow key={member.id} id={member.id} onClick={() => onOpen(member)}>
              {row(member)}
              <Chevron />
            </MemberRow>
          ))}
        </FormCard>
      )}
      {!desk && <DashedButton onClick={onAdd}>{tr(lang, "Přidat člena", "Add member", "Mitglied hinzufügen")}</DashedButton>}
    </PageSection>
  );
}

function MemberRow({ id, onClick, children }: { id: string; onClick: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <button
      type="button"
      data-member={id}
      data-press="row"
      onClick={onClick}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "10px 0",
        border: "none",
        background: "transparent",
        textAlign: "left",
        fontFamily: theme.body,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

export function DashedButton({ children, onClick, icon = "plus" }: { children: ReactNode; onClick: () => void; icon?: IconName }) {
  const theme = useTheme();
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        width: "100%",
        height: 48,
        marginTop: 10,
        borderRadius: RADII.xl,
        border: `1.5px dashed ${theme.line}`,
        background: "transparent",
        color: theme.accent,
        fontFamily: theme.body,
        fontSize: 15,
        fontWeight: 700,
        cursor: "pointer",
      }}
    >
      <Icon name={icon} size={18} color={theme.accent} stroke={2.2} />
      {children}
    </button>
  );
}
