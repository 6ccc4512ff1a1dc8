// Adding and editing a calendar's members, and choosing which member this device is.

import { useState } from "react";
import { tr } from "../../lib/i18n";
import { initialsOf, MEMBER_COLORS } from "../../lib/members";
import type { CalendarView, Lang, Member } from "../../lib/types";
import { MemberChoiceList, PrimaryButton, SecondaryButton, useLayout, useTheme } from "../../ui";
import { MemberAvatar } from "../pieces";
import { AddSelfFields, TextField } from "../screens/fields";
import { RemoveMemberDialog } from "./dialogs";
import { PageDialog } from "./PageDialog";
import { Swatches } from "./Swatches";
import type { CalendarPagesApp } from "./types";

/** A member being edited: a copy of an existing one, or a new one. */
export type MemberEdit = Member | "new";

export function MemberEditor({
  app,
  calendarId,
  edit,
  onClose,
}: {
  app: Pick<CalendarPagesApp, "lang" | "saveMember" | "delMember">;
  calendarId: string;
  edit: MemberEdit | null;
  onClose: () => void;
}) {
  const { lang } = app;
  const title =
    edit === "new"
      ? tr(lang, "Nový člen", "New member", "Neues Mitglied")
      : tr(lang, "Upravit člena", "Edit member", "Mitglied bearbeiten");
  return (
    <PageDialog open={edit !== null} onClose={onClose} title={title}>
      {edit !== null && (
        <MemberForm key={edit === "new" ? "new" : edit.id} app={app} calendarId={calendarId} edit={edit} onClose={onClose} />
      )}
    </PageDialog>
  );
}

function MemberForm({
  app,
  calendarId,
  edit,
  onClose,
}: {
  app: Pick<CalendarPagesApp, "lang" | "saveMember" | "delMember">;
  calendarId: string;
  edit: MemberEdit;
  onClose: () => void;
}) {
  const { lang } = app;
  const desk = useLayout() === "desk";
  const existing = edit === "new" ? null : edit;
  const [name, setName] = useState(existing?.name ?? "");
  const [color, setColor] = useState(existing?.color || MEMBER_COLORS[0]);
  const [removing, setRemoving] = useState(false);
  const save = () => {
    if (!name.trim()) return;
    app.saveMember({ ...(existing ? { id: existing.id } : {}), name: name.trim(), color }, calendarId);
    onClose();
  };
  return (
    <div data-member-editor={existing?.id ?? "new"} style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 4 }}>
        <MemberAvatar initials={initialsOf(name)} color={color} size={64} />
      </div>
      <TextField
        autoFocus={desk}
        label={tr(lang, "Jméno", "Name", "Name")}
        placeholder={tr(lang, "Jméno", "Name", "Name")}
        value={name}
        onChange={setName}
        onEnter={save}
      />
      <ColorHeading lang={lang} />
      <Swatches colors={MEMBER_COLORS} value={color} onPick={setColor} lang={lang} columns={5} size={38} />
      <PrimaryButton disabled={!name.trim()} onClick={save}>
        {tr(lang, "Uložit", "Save", "Sichern")}
      </PrimaryButton>
      {existing && existing.id !== "me" && (
        <SecondaryButton danger onClick={() => setRemoving(true)}>
          {tr(lang, "Odebrat člena", "Remove member", "Mitglied entfernen")}
        </SecondaryButton>
      )}
      {existing && (
        <RemoveMemberDialog
          open={removing}
          onClose={() => setRemoving(false)}
          lang={lang}
          name={existing.name}
          onConfirm={() => {
            app.delMember(existing.id, calendarId);
            setRemoving(false);
            onClose();
          }}
        />
      )}
    </div>
  );
}

function ColorHeading({ lang }: { lang: Lang }) {
  const theme = useTheme();
  return (
    <div style={{ fontFamily: theme.body, fontSize: 13, fontWeight: 600, color: theme.sub, margin: "0 2px -6px" }}>
      {tr(lang, "Barva", "Colour", "Farbe")}
    </div>
  );
}

export function WhoAreYouDialog({
  app,
  cal,
  open,
  onClose,
}: {
  app: Pick<CalendarPagesApp, "lang" | "setHouseholdMember" | "addSelf">;
  cal: CalendarView;
  open: boolean;
  onClose: () => void;
}) {
  const { lang } = app;
  return (
    <PageDialog
      open={open}
      onClose={onClose}
      title={tr(lang, "Kdo jsi na tomto zařízení?", "Who are you on this device?", "Wer bist du auf diesem Gerät?")}
    >
      <div data-who-are-you="" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <MemberChoiceList
          members={cal.members}
          value={cal.memberId}
          onPick={(id) => {
            app.setHouseholdMember(id, cal.id);
            onClose();
          }}
        />
        {!cal.memberId && (
          <AddSelfFields
            lang={lang}
            onAdd={(name) => {
              app.addSelf(name, cal.id);
              onClose();
            }}
          />
        )}
      </div>
    </PageDialog>
  );
}
