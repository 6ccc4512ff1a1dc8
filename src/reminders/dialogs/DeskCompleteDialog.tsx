// The desk's question before a reminder is ticked off. It lives with the other questions, so the desk's
// reminders view carries none of their code until a tick asks one.

import { tr } from "../../lib/i18n";
import type { Reminder } from "../../lib/types";
import type { RemindersListApp } from "../app";
import type { CompleteScope } from "../rules";
import { CompleteDialog } from "./CompleteDialog";

export interface DeskCompleteDialogProps {
  app: Pick<RemindersListApp, "lang" | "doComplete"> & { cancelComplete(): void };
  reminder: Reminder | null;
  onClose: () => void;
  /** Told the choice once the reminder is completed; the desk shell closes the side panel for one occurrence. */
  onDone: (choice: CompleteScope) => void;
}

export function DeskCompleteDialog({ app, reminder, onClose, onDone }: DeskCompleteDialogProps) {
  const title = reminder?.recur
    ? tr(app.lang, "Splnit tento výskyt", "Complete occurrence", "Dieses Vorkommen erledigen")
    : tr(app.lang, "Označit jako splněné", "Mark as done", "Als erledigt markieren");
  return (
    <CompleteDialog
      app={app}
      reminder={reminder}
      title={title}
      onClose={onClose}
      onDone={(choice) => {
        app.cancelComplete();
        onDone(choice);
      }}
    />
  );
}
