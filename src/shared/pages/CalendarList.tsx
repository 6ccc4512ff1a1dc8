// The memberships of this device as rows (phone) or cards (desk), and the two forms that add one:
// a new calendar and joining by code.

import { useState } from "react";
import { tr } from "../../lib/i18n";
import { DEFAULT_MEMBERS } from "../../lib/members";
import type { CalendarView } from "../../lib/types";
import { RADII } from "../../lib/theme";
import { ColorDot, hapticNotify, Icon, ToggleSwitch, useLayout, useTheme } from "../../ui";
import { WaitingApprovalBadge } from "../devices/badges";
import { ErrorBox } from "../screens/fields";
import { joinErrorText } from "../screens/joinErrors";
import { calendarSubtitle } from "./calendarSubtitle";
import { CalendarNameColorForm, JoinCodeForm } from "./forms";
import { PageDialog } from "./PageDialog";
import type { CalendarPagesApp } from "./types";

export function CalendarEntryItem({
  app,
  cal,
  desk,
  onOpen,
}: {
  app: CalendarPagesApp;
  cal: CalendarView;
  desk: boolean;
  onOpen: () => void;
}) {
  const { lang } = app;
  const theme = useTheme();
  const subtitle =
    cal.memberId || cal.pending ? calendarSubtitle(cal, lang) : tr(lang, "Vyber, kdo jsi", "Pick who you are", "Wähle, wer du bist");
  return (
    <div
      data-calendar-entry={cal.id}
      data-enabled={cal.enabled ? "" : undefined}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: desk ? "16px 16px 16px 18px" : "0 0 0 2px",
        borderRadius: desk ? RADII.xl : 0,
        border: desk ? `1px solid ${theme.line}` : "none",
        background: desk ? theme.card : "transparent",
        opacity: cal.enabled || cal.pending ? 1 : 0.7,
        fontFamily: theme.body,
      }}
    >
      <button
        type="button"
        data-press="row"
        onClick={onOpen}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: 12,
          minHeight: desk ? 44 : 62,
          padding: 0,
          border: "none",
          background: "transparent",
          textAlign: "left",
          fontFamily: theme.body,
          cursor: "pointer",
        }}
      >
        <ColorDot color={cal.color} size={desk ? 14 : 12} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
            <span
              style={{
                fontSize: 16,
                fontWeight: 700,
                color: theme.ink,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {cal.name}
            </span>
            <WaitingApprovalBadge n={app.waitingOf(cal.id)} lang={lang} />
          </span>
          <span
            style={{
              display: "block",
              fontSize: 13,
              color: cal.memberId || cal.pending ? theme.sub : theme.accent,
              fontWeight: cal.memberId || cal.pending ? 500 : 600,
              marginTop: 2,
            }}
          >
            {subtitle}
          </span>
        </span>
      </button>
      {!cal.pending && (
        <ToggleSwitch
          on={cal.enabled}
          onChange={(on) => app.setCalendarEnabled(cal.id, on)}
          label={tr(lang, `Zobrazit ${cal.name}`, `Show ${cal.name}`, `${cal.name} anzeigen`)}
        />
      )}
      {cal.pending && <Icon name="clock" size={18} color={theme.muted} />}
    </div>
  );
}

export type AddForm = "new" | "join" | null;

/** The new-calendar and join forms; a join closes its form and hands on the joined calendar's id. */
export function AddCalendarDialogs({
  app,
  open,
  onClose,
  onJoined,
}: {
  app: CalendarPagesApp;
  open: AddForm;
  onClose: () => void;
  onJoined: (id: string) => void;
}) {
  const { lang } = app;
  return (
    <>
      <PageDialog open={open === "new"} onClose={onClose} title={tr(lang, "Nový kalendář", "New calendar", "Neuer Kalender")}>
        {open === "new" && <NewCalendarForm app={app} onDone={onClose} />}
      </PageDialog>
      <PageDialog
        open={open === "join"}
        onClose={onClose}
        title={tr(lang, "Připojit se ke kalendáři", "Join a calendar", "Kalender beitreten")}
      >
        {open === "join" && (
          <JoinForm
            app={app}
            onJoined={(id) => {
              onClose();
              onJoined(id);
            }}
          />
        )}
      </PageDialog>
    </>
  );
}

/**
 * Whether this device still knows its person only by the placeholder: its member of the default
 * calendar, or with no calendar the first local member, has no name of its own.
 */
export function ownNameUnknown(app: Pick<CalendarPagesApp, "calendars" | "membersOf">): boolean {
  const home = app.calendars.find((c) => c.isDefault);
  const own = home ? home.members.find((m) => m.id === home.memberId) : app.membersOf()[0];
  return !own?.name.trim() || own.name === DEFAULT_MEMBERS[0].name;
}

function NewCalendarForm({ app, onDone }: { app: CalendarPagesApp; onDone: () => void }) {
  const { lang } = app;
  // Some German sentences read differently at the desk.
  const desk = useLayout() === "desk";
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const unnamed = ownNameUnknown(app);
  const create = async (name: string, color: string, approval: boolean, ownName?: string) => {
    setBusy(true);
    setError("");
    const answer = await app.createCalendar(name, color, approval, ...(ownName ? [ownName] : []));
    setBusy(false);
    if (answer && "id" in answer) return onDone();
    hapticNotify("error");
    setError(
      tr(
        lang,
        "Nepodařilo se spojit se serverem. Zkus to znovu.",
        "Could not reach the server. Try again.",
        desk ? "Server nicht erreichbar. Versuche es erneut." : "Server nicht erreichbar. Versuch es noch mal.",
      ),
    );
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <ErrorBox text={error} />
      <CalendarNameColorForm
        lang={lang}
        submitLabel={tr(lang, "Vytvořit kalendář", "Create calendar", "Kalender erstellen")}
        busy={busy}
        askApproval
        askOwnName={unnamed}
        onSubmit={(n, c, a, own) => void create(n, c, a, own)}
      />
    </div>
  );
}

function JoinForm({ app, onJoined }: { app: CalendarPagesApp; onJoined: (id: string) => void }) {
  const { lang } = app;
  const desk = useLayout() === "desk";
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const join = async (code: string) => {
    setBusy(true);
    setError("");
    const answer = await app.joinCalendar(code);
    setBusy(false);
    if (answer && "id" in answer) return onJoined(answer.id);
    hapticNotify("error");
    setError(
      joinErrorText(
        lang,
        answer && "error" in answer ? answer.error : undefined,
        tr(
          lang,
          "Neplatný kód, nebo je server nedostupný.",
          "Invalid code, or the server is unavailable.",
          desk ? "Ungültiger Code oder Server nicht erreichbar." : "Ungültiger Code oder Server nicht verfügbar.",
        ),
      ),
    );
  };
  return <JoinCodeForm lang={lang} busy={busy} err={error} onSubmit={(code) => void join(code)} />;
}
