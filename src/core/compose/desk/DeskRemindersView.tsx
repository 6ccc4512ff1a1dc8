// The desk's reminders view: today's date line above the reminders pane, reading only the members it draws.

import { deskDateLine, RemindersPane } from "../../../reminders/list";
import { useTheme } from "../../../ui";
import { useAppPick } from "../appHooks";
import type { Reminder } from "../../../lib/types";
import type { DeskNavigation } from "./deskNavigation";

/** What the reminders view reads: the list, the view editor's sources and the date line. */
const REMINDERS_KEYS = [
  "lang",
  "reminders",
  "cats",
  "calendars",
  "device",
  "doComplete",
  "open",
  "askComplete",
  "askDelete",
  "openAdd",
] as const;

export function DeskRemindersView({ navigation: n, check }: { navigation: DeskNavigation; check: (reminder: Reminder) => void }) {
  const app = useAppPick(REMINDERS_KEYS);
  const theme = useTheme();
  return (
    <div data-desk-reminders="">
      <h1
        data-desk-date-line=""
        style={{ margin: "0 0 16px 2px", fontFamily: theme.disp, fontSize: 22, fontWeight: 800, letterSpacing: -0.4, color: theme.ink }}
      >
        {deskDateLine(app.reminders, app.lang)}
      </h1>
      <RemindersPane app={app} selectedId={n.sel} onSelect={(reminder) => n.openReminder(reminder)} onCheck={check} />
    </div>
  );
}
