// Whom a new reminder of this calendar alerts: everyone, or only this device's member.

import { tr } from "../../lib/i18n";
import type { CalendarView, Lang, Member } from "../../lib/types";
import { FormCard, OptionRow } from "../../ui";

export interface NewShareApp {
  lang: Lang;
  membersOf(id?: string): Member[];
  setNewShare(calendarId: string, choice: "me" | "all"): void;
}

export function NewShareNotifyRow({ app, cal, compact = false }: { app: NewShareApp; cal: CalendarView; compact?: boolean }) {
  const { lang } = app;
  const me = cal.memberId ? app.membersOf(cal.id).find((member) => member.id === cal.memberId) : undefined;
  if (!me) return null;
  return (
    <div data-new-share={me.newShare === "me" ? "me" : "all"}>
      <FormCard>
        <OptionRow<"me" | "all">
          compact={compact}
          label={tr(lang, "Nové připomínky upozorní", "New reminders notify", "Neue Erinnerungen benachrichtigen")}
          value={me.newShare === "me" ? "me" : "all"}
          options={[
            { id: "all", label: tr(lang, "Všechny", "Everyone", "Alle") },
            { id: "me", label: tr(lang, "Jen mě", "Only me", "Nur mich") },
          ]}
          onChange={(choice) => app.setNewShare(cal.id, choice)}
        />
      </FormCard>
    </div>
  );
}
