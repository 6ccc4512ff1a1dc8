// The questions of the calendar page: leaving, deleting for everyone (only once the calendar's name
// is typed), a new join code, and removing a member.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { ActionSheet } from "../../ui";
import { ErrorBox, TextField } from "../screens/fields";

interface Base {
  open: boolean;
  onClose: () => void;
  lang: Lang;
}

export function LeaveCalendarDialog({
  open,
  onClose,
  lang,
  name,
  alone,
  busy,
  error,
  onLeave,
  onDelete,
}: Base & { name: string; alone: boolean; busy: boolean; error: string; onLeave: () => void; onDelete: () => void }) {
  return (
    <ActionSheet
      open={open}
      onClose={onClose}
      lang={lang}
      title={tr(lang, "Opustit kalendář?", "Leave calendar?", "Kalender verlassen?")}
      message={
        alone
          ? tr(
              lang,
              "Jsi v něm poslední. Můžeš ho rovnou smazat.",
              "You are the last one in it. You can delete it too.",
              "Außer dir ist niemand mehr drin. Du kannst ihn auch gleich löschen.",
            )
          : tr(
              lang,
              `„${name}“ z tohoto zařízení zmizí.`,
              `“${name}” disappears from this device.`,
              `„${name}“ verschwindet von diesem Gerät.`,
            )
      }
      actions={
        alone
          ? [
              {
                label: tr(lang, "Smazat kalendář", "Delete calendar", "Kalender löschen"),
                destructive: true,
                disabled: busy,
                onSelect: onDelete,
              },
              { label: tr(lang, "Jen opustit", "Just leave", "Nur verlassen"), disabled: busy, onSelect: onLeave },
            ]
          : [
              {
                label: tr(lang, "Ano, opustit kalendář", "Yes, leave calendar", "Ja, Kalender verlassen"),
                destructive: true,
                disabled: busy,
                onSelect: onLeave,
              },
            ]
      }
    >
      {error ? <ErrorBox text={error} /> : null}
    </ActionSheet>
  );
}

/** The typed text and the name compare trimmed and without regard to case. */
export const nameConfirmed = (typed: string, name: string) => typed.trim().toLowerCase() === name.trim().toLowerCase();

export function DeleteCalendarDialog({
  open,
  onClose,
  lang,
  name,
  typed,
  onType,
  busy,
  error,
  onDelete,
}: Base & { name: string; typed: string; onType: (text: string) => void; busy: boolean; error: string; onDelete: () => void }) {
  return (
    <ActionSheet
      open={open}
      onClose={onClose}
      lang={lang}
      title={tr(lang, "Smazat kalendář?", "Delete calendar?", "Kalender löschen?")}
      message={tr(
        lang,
        `„${name}“ se smaže všem, i se všemi připomínkami a událostmi.`,
        `“${name}” is deleted for everyone, with all its reminders and events.`,
        `„${name}“ wird für alle gelöscht, mit allen Erinnerungen und Terminen.`,
      )}
      actions={[
        {
          label: tr(lang, "Smazat pro všechny", "Delete for everyone", "Für alle löschen"),
          destructive: true,
          disabled: busy || !nameConfirmed(typed, name),
          onSelect: onDelete,
        },
      ]}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <TextField
          autoFocus
          label={tr(lang, "Název kalendáře", "Calendar name", "Kalendername")}
          placeholder={tr(lang, `Pro potvrzení napiš „${name}“`, `Type “${name}” to confirm`, `Gib zur Bestätigung „${name}“ ein`)}
          value={typed}
          onChange={onType}
        />
        <ErrorBox text={error} />
      </div>
    </ActionSheet>
  );
}

export function NewCodeDialog({ open, onClose, lang, busy, onConfirm }: Base & { busy: boolean; onConfirm: () => void }) {
  const label = tr(lang, "Vygenerovat nový kód", "Generate a new code", "Neuen Code erzeugen");
  return (
    <ActionSheet
      open={open}
      onClose={onClose}
      lang={lang}
      title={tr(lang, "Vygenerovat nový kód?", "Generate a new code?", "Neuen Code erzeugen?")}
      message={tr(lang, "Starý kód přestane fungovat.", "The old code stops working.", "Der alte Code funktioniert dann nicht mehr.")}
      actions={[{ label, disabled: busy, onSelect: onConfirm }]}
    />
  );
}

export function RemoveMemberDialog({ open, onClose, lang, name, onConfirm }: Base & { name: string; onConfirm: () => void }) {
  return (
    <ActionSheet
      open={open}
      onClose={onClose}
      lang={lang}
      title={tr(lang, `Odebrat člena ${name}?`, `Remove member ${name}?`, `${name} als Mitglied entfernen?`)}
      actions={[{ label: tr(lang, "Odebrat", "Remove", "Entfernen"), destructive: true, onSelect: onConfirm }]}
    />
  );
}
