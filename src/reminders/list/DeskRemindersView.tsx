// The reminders as the desk layout's main view: the date line with the count to handle, then the
// pane of cards. Its dialogs are the desk's own: the completion question and the move's scope.

import { useState } from "react";
import type { Reminder } from "../../lib/types";
import { useTheme } from "../../ui";
import type { ReminderDialogsApp, RemindersListApp, ViewSourcesApp } from "../app";
import { AskMoveDialog } from "../dialogs";
import { DeskCompleteDialog, RemindersPane, deskDateLine } from "./desk";

export function DeskRemindersView({ app }: { app: RemindersListApp & ReminderDialogsApp & ViewSourcesApp }) {
  const theme = useTheme();
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <div data-desk-view="list" style={{ minHeight: "100%", background: theme.bg, color: theme.ink, fontFamily: theme.body }}>
      <div style={{ maxWidth: 960, margin: "0 auto", padding: "28px 32px 48px" }}>
        <div data-date-line="" style={{ marginBottom: 16, fontFamily: theme.disp, fontSize: 22, fontWeight: 800, letterSpacing: -0.4 }}>
          {deskDateLine(app.reminders, app.lang)}
        </div>
        <RemindersPane app={app} selectedId={selected} onSelect={(r: Reminder) => setSelected(r.id)} onCheck={(r) => app.askComplete(r)} />
      </div>
      <DeskCompleteDialog app={app} reminder={app.completing} onClose={app.cancelComplete} onDone={(choice) => choice === "occurrence" && setSelected(null)} />
      <AskMoveDialog app={app} />
    </div>
  );
}
