// A join that waits for an administrator's approval. The calendar's sync driver asks for the status
// meanwhile; an approval turns the membership active and this screen gives way. An administrator
// recovery code joins at once, as an administrator.

import { useState } from "react";
import { tr } from "../../lib/i18n";
import { hapticNotify, Icon, PrimaryButton, SecondaryButton, useTheme } from "../../ui";
import { CenteredPage, ErrorBox, ScreenTitle, TextField, codeCharacters } from "./fields";
import type { MembershipScreensApp } from "./types";

/** A recovery code has 24 letters and digits in six groups. */
export const RECOVERY_CODE_LENGTH = 24;

export function quotedName(name: string, lang: MembershipScreensApp["lang"]): string {
  return tr(lang, `Kalendář „${name}“`, `“${name}”`, `„${name}“`);
}

export function WaitingApprovalScreen({
  app,
  cal,
  name,
}: {
  app: Pick<MembershipScreensApp, "lang" | "joinCalendar" | "leaveCalendar">;
  cal: { id: string };
  name: string;
}) {
  const { lang } = app;
  const theme = useTheme();
  const [recovering, setRecovering] = useState(false);
  const [code, setCode] = useState("");
  const [running, setRunning] = useState(false);
  const [error, setError] = useState("");
  const canJoin = codeCharacters(code) >= RECOVERY_CODE_LENGTH && !running;

  const joinAsAdmin = async () => {
    if (!canJoin) return;
    setRunning(true);
    setError("");
    const answer = await app.joinCalendar(code);
    setRunning(false);
    if (!answer || "error" in answer || "pending" in answer) {
      hapticNotify("error");
      setError(tr(lang, "Tenhle záchranný kód neplatí.", "That recovery code is not valid.", "Dieser Notfallcode ist ungültig."));
    }
  };

  return (
    <CenteredPage marker="waiting-approval">
      <div style={{ display: "flex", justifyContent: "center" }}>
        <span style={{ display: "inline-flex", padding: 16, borderRadius: 20, background: theme.accentTint, color: theme.accent }}>
          <Icon name="clock" size={34} stroke={1.8} />
        </span>
      </div>
      <ScreenTitle title={tr(lang, "Čeká na schválení", "Waiting for approval", "Wartet auf Freigabe")} hint={quotedName(name, lang)} />
      <div style={{ height: 4 }} />
      {recovering ? (
        <>
          <TextField
            code
            autoFocus
            label={tr(lang, "Záchranný kód správce", "Admin recovery code", "Admin-Notfallcode")}
            placeholder="XXXX-XXXX-XXXX-XXXX-XXXX-XXXX"
            value={code}
            onChange={setCode}
            onEnter={() => void joinAsAdmin()}
          />
          <ErrorBox text={error} />
          <PrimaryButton disabled={!canJoin} onClick={() => void joinAsAdmin()}>
            {tr(lang, "Připojit jako správce", "Join as admin", "Als Admin beitreten")}
          </PrimaryButton>
        </>
      ) : (
        <SecondaryButton onClick={() => setRecovering(true)}>
          {tr(lang, "Mám záchranný kód správce", "I have the admin recovery code", "Ich habe den Admin-Notfallcode")}
        </SecondaryButton>
      )}
      <SecondaryButton danger disabled={running} onClick={() => void app.leaveCalendar(cal.id)}>
        {tr(lang, "Zrušit žádost", "Withdraw the request", "Anfrage zurückziehen")}
      </SecondaryButton>
    </CenteredPage>
  );
}
