// An invitation's state and its answers in the event detail. An outside account's invitation is
// answered here; a phone calendar's is handed to the phone, which asks the user itself.

import { useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { isOutsideId, nativeId, type InviteAnswer } from "../../core/app/device";
import { tr } from "../../lib/i18n";
import type { CalendarEvent, InviteInfo, Lang } from "../../lib/types";
import { ActionSheet, ConfirmSheet, PrimaryButton, SecondaryButton, hapticNotify, useTheme } from "../../ui";
import type { RowDrawer } from "./rowDrawer";

export function inviteStatusLabel(lang: Lang, status: InviteInfo["status"] | string): string {
  if (status === "accepted") return tr(lang, "Přijato", "Accepted", "Zugesagt");
  if (status === "tentative") return tr(lang, "Možná", "Maybe", "Vielleicht");
  if (status === "declined") return tr(lang, "Odmítnuto", "Declined", "Abgesagt");
  return tr(lang, "Čeká na odpověď", "Awaiting reply", "Wartet auf Antwort");
}

export function inviteAnswers(lang: Lang): { answer: InviteAnswer; label: string }[] {
  return [
    { answer: "accepted", label: tr(lang, "Přijmout", "Accept", "Zusagen") },
    { answer: "tentative", label: tr(lang, "Možná", "Maybe", "Vielleicht") },
    { answer: "declined", label: tr(lang, "Odmítnout", "Decline", "Absagen") },
  ];
}

export interface EventInviteBlockProps {
  app: Pick<AppApi, "lang"> & { device: Pick<AppApi["device"], "respond"> };
  ev: CalendarEvent;
  row: RowDrawer;
}

export function EventInviteBlock({ app, ev, row }: EventInviteBlockProps) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const [replying, setReplying] = useState(false);
  const [scopeFor, setScopeFor] = useState<InviteAnswer | null>(null);
  const invite = ev.device?.invite;
  if (!invite) return null;
  const { lang } = app;
  const outside = isOutsideId(nativeId(ev.id));
  const series = ev.device?.recurring === true;
  const status = invite.status;
  const answers = inviteAnswers(lang);
  const chipColor = status === "accepted" ? theme.success : status === "declined" ? theme.sub : theme.accent;

  const send = async (answer: InviteAnswer | undefined, all: boolean) => {
    setBusy(true);
    const ok = await app.device.respond(ev.id, answer, all);
    setBusy(false);
    if (ok) hapticNotify("success");
    else if (answer) hapticNotify("error");
  };
  const pick = (answer: InviteAnswer) => {
    setReplying(false);
    if (series) setScopeFor(answer);
    else void send(answer, false);
  };
  const organizer = typeof invite.organizer === "string" ? invite.organizer : "";
  const people = typeof invite.people === "number" ? invite.people : 0;
  const yes = typeof invite.yes === "number" ? invite.yes : 0;

  return (
    <div data-invite={status} style={{ marginTop: 12, padding: "10px 12px", borderRadius: 14, border: `1px solid ${theme.line}` }}>
      <span
        data-invite-status={status}
        style={{
          display: "inline-block",
          padding: "3px 10px",
          borderRadius: 999,
          fontSize: 13,
          fontWeight: 700,
          color: chipColor,
          background: `color-mix(in srgb, ${chipColor} 14%, transparent)`,
        }}
      >
        {inviteStatusLabel(lang, status)}
      </span>
      {status === "pending" && (
        <div style={{ display: "flex", gap: 8, marginTop: 10 }}>
          {outside ? (
            answers.map(({ answer, label }, i) => (
              <div key={answer} style={{ flex: 1 }}>
                {i === 0 ? (
                  <PrimaryButton disabled={busy} onClick={() => pick(answer)}>
                    {label}
                  </PrimaryButton>
                ) : (
                  <SecondaryButton disabled={busy} onClick={() => pick(answer)}>
                    {label}
                  </SecondaryButton>
                )}
              </div>
            ))
          ) : (
            <div style={{ flex: 1 }}>
              <PrimaryButton disabled={busy} onClick={() => void send(undefined, false)}>
                {tr(lang, "Odpovědět", "Respond", "Antworten")}
              </PrimaryButton>
            </div>
          )}
        </div>
      )}
      {status !== "pending" &&
        row({
          icon: "check",
          label: tr(lang, "Odpověď · změnit", "Reply · change", "Antwort · ändern"),
          value: inviteStatusLabel(lang, status),
          onClick: busy ? undefined : outside ? () => setReplying(true) : () => void send(undefined, false),
        })}
      {organizer && row({ icon: "mail", label: tr(lang, "Zve", "Invited by", "Lädt ein"), value: organizer })}
      {people !== 0 &&
        row({
          icon: "people",
          label: tr(lang, "Pozvaní", "Invited", "Eingeladen"),
          value: `${people} · ${tr(lang, "přijali", "accepted", "zugesagt")} ${yes}`,
        })}
      <ActionSheet
        open={replying}
        onClose={() => setReplying(false)}
        title={tr(lang, "Odpověď", "Reply", "Antwort")}
        lang={lang}
        actions={answers
          .filter(({ answer }) => answer !== status)
          .map(({ answer, label }) => ({ label, onSelect: () => pick(answer), destructive: answer === "declined" }))}
      />
      <ConfirmSheet
        open={scopeFor !== null}
        onClose={() => setScopeFor(null)}
        title={answers.find(({ answer }) => answer === scopeFor)?.label}
        lang={lang}
        options={[
          [
            tr(lang, "Jen tento výskyt", "Only this occurrence", "Nur dieses Vorkommen"),
            () => (setScopeFor(null), void send(scopeFor!, false)),
          ],
          [tr(lang, "Celou řadu", "The whole series", "Die ganze Serie"), () => (setScopeFor(null), void send(scopeFor!, true))],
        ]}
      />
    </div>
  );
}
