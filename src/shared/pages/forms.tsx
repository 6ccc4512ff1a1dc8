// The two forms of the calendars screens: a calendar's name and colour (for a new calendar and for
// renaming one), and the code to join a calendar with.

import { useState } from "react";
import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { PrimaryButton, useTheme } from "../../ui";
import { ApprovalSwitchRow } from "../ApprovalSwitchRow";
import { DEFAULT_CALENDAR_COLOR } from "../../lib/sync/snapshot";
import { ErrorBox, MIN_CODE_LENGTH, TextField } from "../screens/fields";
import { CalendarColorSwatches } from "./Swatches";

export const CALENDAR_NAME_MAX = 40;

export interface CalendarNameColorFormProps {
  lang: Lang;
  initial?: { name: string; color: string };
  submitLabel: string;
  busy: boolean;
  /** Offers the approval switch, on at first. */
  askApproval: boolean;
  /** Asks the creator's own name too: the device does not know it yet. */
  askOwnName?: boolean;
  onSubmit: (name: string, color: string, approval: boolean, ownName?: string) => void;
}

export function CalendarNameColorForm({
  lang,
  initial,
  submitLabel,
  busy,
  askApproval,
  askOwnName = false,
  onSubmit,
}: CalendarNameColorFormProps) {
  const theme = useTheme();
  const [name, setName] = useState(initial?.name ?? "");
  const [ownName, setOwnName] = useState("");
  const [color, setColor] = useState(initial?.color || DEFAULT_CALENDAR_COLOR);
  const [approval, setApproval] = useState(true);
  const canSubmit = name.trim() !== "" && (!askOwnName || ownName.trim() !== "") && !busy;
  const submit = () => {
    if (canSubmit) onSubmit(name.trim(), color, askApproval && approval, askOwnName ? ownName.trim() : undefined);
  };
  return (
    <div data-calendar-form="" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      {askOwnName && (
        <TextField label={tr(lang, "Tvoje jméno", "Your name", "Dein Name")} value={ownName} onChange={setOwnName} onEnter={submit} />
      )}
      <TextField
        label={tr(lang, "Název kalendáře", "Calendar name", "Kalendername")}
        placeholder={tr(lang, "Název kalendáře, např. Rodina", "Calendar name, e.g. Family", "Kalendername, z. B. Familie")}
        value={name}
        onChange={setName}
        onEnter={submit}
        maxLength={CALENDAR_NAME_MAX}
      />
      <div>
        <div style={{ fontFamily: theme.body, fontSize: 13, fontWeight: 600, color: theme.sub, margin: "0 2px 10px" }}>
          {tr(lang, "Barva", "Colour", "Farbe")}
        </div>
        <CalendarColorSwatches value={color} onPick={setColor} lang={lang} />
      </div>
      {askApproval && <ApprovalSwitchRow lang={lang} on={approval} onChange={setApproval} />}
      <PrimaryButton disabled={!canSubmit} onClick={submit}>
        {submitLabel}
      </PrimaryButton>
    </div>
  );
}

export function JoinCodeForm({ lang, busy, err, onSubmit }: { lang: Lang; busy: boolean; err: string; onSubmit: (code: string) => void }) {
  const [code, setCode] = useState("");
  const trimmed = code.trim();
  const canJoin = !busy && trimmed.length >= MIN_CODE_LENGTH;
  const submit = () => {
    if (canJoin) onSubmit(trimmed);
  };
  return (
    <div data-join-form="" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <ErrorBox text={err} />
      <TextField
        code
        autoFocus
        label={tr(
          lang,
          "Kód kalendáře nebo záchranný kód správce",
          "Calendar code or admin recovery code",
          "Kalendercode oder Admin-Notfallcode",
        )}
        placeholder={tr(lang, "Kód kalendáře", "Calendar code", "Kalendercode")}
        value={code}
        onChange={setCode}
        onEnter={submit}
      />
      <PrimaryButton disabled={!canJoin} onClick={submit}>
        {tr(lang, "Připojit se", "Join", "Beitreten")}
      </PrimaryButton>
    </div>
  );
}
