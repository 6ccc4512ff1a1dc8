// The first screen of a device without a calendar: make one, or join one by its code; then pick or
// add the member this device belongs to. A join that waits for approval shows the waiting screen.

import { useState } from "react";
import { tr } from "../../lib/i18n";
import { IconBadge, MemberChoiceList, PrimaryButton, SecondaryButton, useTheme } from "../../ui";
import { ApprovalSwitchRow } from "../ApprovalSwitchRow";
import { calendarDisplayName } from "../../lib/sync/calendarData";
import { AddSelfFields, CenteredPage, ErrorBox, MIN_CODE_LENGTH, OrDivider, ScreenTitle, TextButton, TextField } from "./fields";
import { joinErrorText } from "./joinErrors";
import type { MembershipScreensApp } from "./types";
import { WaitingApprovalScreen } from "./WaitingApprovalScreen";

export function HouseholdStartScreen({ app }: { app: MembershipScreensApp }) {
  const { household, lang } = app;
  if (household?.pending)
    return <WaitingApprovalScreen app={app} cal={household} name={household.pendingName || calendarDisplayName(null, lang)} />;
  if (household && !household.memberId) return <WhoAreYou app={app} />;
  return <CreateOrJoin app={app} />;
}

function CreateOrJoin({ app }: { app: MembershipScreensApp }) {
  const { lang } = app;
  const theme = useTheme();
  const [step, setStep] = useState<"home" | "createName">("home");
  const [code, setCode] = useState("");
  const [name, setName] = useState("");
  const [approval, setApproval] = useState(true);
  const [running, setRunning] = useState<"create" | "join" | null>(null);
  const [error, setError] = useState("");

  const create = async () => {
    if (!name.trim() || running) return;
    setRunning("create");
    setError("");
    const answer = await app.createHousehold(name, approval);
    setRunning(null);
    // No answer at all (a failure inside the action) reads as a failed call too.
    if (!answer || "error" in answer)
      setError(
        tr(
          lang,
          "Nepodařilo se připojit k serveru. Zkus to znovu.",
          "Could not reach the server. Try again.",
          "Server nicht erreichbar. Versuche es erneut.",
        ),
      );
  };

  const join = async () => {
    const trimmed = code.trim();
    if (trimmed.length < MIN_CODE_LENGTH || running) return;
    setRunning("join");
    setError("");
    const answer = await app.joinHousehold(trimmed);
    setRunning(null);
    if (!answer?.ok)
      setError(
        joinErrorText(
          lang,
          answer?.reason,
          tr(
            lang,
            "Neplatný kód, nebo je server nedostupný.",
            "Invalid code, or the server is unavailable.",
            "Ungültiger Code oder Server nicht erreichbar.",
          ),
        ),
      );
  };

  if (step === "createName") {
    return (
      <CenteredPage marker="start-screen">
        <div style={{ display: "flex", justifyContent: "center" }}>
          <IconBadge icon="people" color={theme.accent} tint={theme.accentTint} size={64} />
        </div>
        <ScreenTitle title={tr(lang, "Jak se jmenuješ?", "What's your name?", "Wie heißt du?")} />
        <ErrorBox text={error} />
        <TextField
          autoFocus
          label={tr(lang, "Tvoje jméno", "Your name", "Dein Name")}
          value={name}
          onChange={setName}
          onEnter={() => void create()}
        />
        <ApprovalSwitchRow lang={lang} on={approval} onChange={setApproval} />
        <PrimaryButton disabled={!name.trim() || running === "create"} onClick={() => void create()}>
          {tr(lang, "Vytvořit kalendář", "Create calendar", "Kalender erstellen")}
        </PrimaryButton>
        <TextButton
          onClick={() => {
            setError("");
            setStep("home");
          }}
        >
          {tr(lang, "Zpět", "Back", "Zurück")}
        </TextButton>
      </CenteredPage>
    );
  }

  return (
    <CenteredPage marker="start-screen">
      <div style={{ display: "flex", justifyContent: "center" }}>
        <img src={`${import.meta.env.BASE_URL}favicon.svg`} alt="" width={64} height={64} style={{ borderRadius: 15 }} />
      </div>
      <ScreenTitle
        title="Kalverond"
        hint={tr(
          lang,
          "Vytvoř si kalendář, nebo se kódem připoj ke sdílenému.",
          "Create a calendar, or join a shared one with its code.",
          "Erstelle einen Kalender oder tritt einem geteilten mit dem Code bei.",
        )}
      />
      <ErrorBox text={error} />
      <PrimaryButton
        onClick={() => {
          setError("");
          setName("");
          setStep("createName");
        }}
      >
        {tr(lang, "Vytvořit nový kalendář", "Create new calendar", "Neuen Kalender erstellen")}
      </PrimaryButton>
      <OrDivider word={tr(lang, "NEBO", "OR", "ODER")} />
      <TextField
        code
        label={tr(
          lang,
          "Kód kalendáře nebo záchranný kód správce",
          "Calendar code or admin recovery code",
          "Kalendercode oder Notfallcode des Admins",
        )}
        placeholder={tr(lang, "Kód kalendáře", "Calendar code", "Kalendercode")}
        value={code}
        onChange={setCode}
        onEnter={() => void join()}
      />
      <SecondaryButton disabled={running === "join" || code.trim().length < MIN_CODE_LENGTH} onClick={() => void join()}>
        {tr(lang, "Připojit se kódem", "Join with code", "Mit Code beitreten")}
      </SecondaryButton>
    </CenteredPage>
  );
}

function WhoAreYou({ app }: { app: MembershipScreensApp }) {
  const { lang } = app;
  return (
    <CenteredPage marker="start-screen">
      <ScreenTitle
        title={tr(lang, "Kdo jsi?", "Who are you?", "Wer bist du?")}
        hint={tr(
          lang,
          "Vyber se ze seznamu, nebo se přidej.",
          "Pick yourself from the list, or add yourself.",
          "Wähle dich aus der Liste aus oder füge dich hinzu.",
        )}
      />
      <MemberChoiceList members={app.members} value="" onPick={(id) => app.setHouseholdMember(id)} />
      <AddSelfFields lang={lang} onAdd={(name) => app.addSelf(name)} />
      <TextButton onClick={() => void app.leaveHousehold()}>{tr(lang, "Zpět", "Back", "Zurück")}</TextButton>
    </CenteredPage>
  );
}
