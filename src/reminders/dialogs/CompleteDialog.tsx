// The question before a reminder is ticked off: one occurrence and the next scheduled, the series
// ended, or the reminder done; with its steps' progress and the date the next occurrence gets.

import type { ReactNode } from "react";
import type { DateText, Lang, Reminder } from "../../lib/types";
import { bilingualField, tr } from "../../lib/i18n";
import { longDate } from "../../lib/labels/dates";
import { nextDue } from "../../lib/reminderSeries";
import { todayString } from "../../lib/today";
import type { ReminderDialogsApp } from "../app";
import type { CompleteScope } from "../rules";
import { stepProgress, stepsLeftText } from "../steps";
import { ACTION_SHEET_EXIT_MS, ActionSheet, Icon, useTheme } from "../../ui";
import { useLingering } from "../../ui/useLingering";
import { completeTexts } from "./texts";

/** The next occurrence the dialog names: from today for own reminders; the phone counts on by itself. */
export function completionNext(r: Reminder, today: DateText = todayString()): DateText | null {
  if (!r.recur) return null;
  return r.device ? nextDue(r) : nextDue(r, today);
}

export function stepsLine(r: Reminder, lang: Lang): { text: string; all: boolean } | null {
  const p = stepProgress(r);
  if (!p) return null;
  if (p.done === p.total) {
    return {
      all: true,
      text: tr(
        lang,
        `Všechny kroky hotové (${p.done}/${p.total}).`,
        `All steps done (${p.done}/${p.total}).`,
        `Alle Schritte erledigt (${p.done}/${p.total}).`,
      ),
    };
  }
  const left = stepsLeftText(p.total - p.done, lang);
  return {
    all: false,
    text: tr(
      lang,
      `Kroky ${p.done}/${p.total} — ${left}.`,
      `Steps ${p.done}/${p.total} — ${left}.`,
      `Schritte ${p.done}/${p.total} – ${left}.`,
    ),
  };
}

function nextLine(phone: boolean, date: string, lang: Lang): ReactNode {
  const d = <b>{date}</b>;
  if (phone)
    return lang === "cs" ? (
      <>iPhone ji posune na {d}.</>
    ) : lang === "de" ? (
      <>Dein iPhone verschiebt sie auf {d}.</>
    ) : (
      <>Your iPhone moves it to {d}.</>
    );
  return lang === "cs" ? (
    <>Vytvořím další výskyt na {d}.</>
  ) : lang === "de" ? (
    <>Das nächste Mal plane ich für {d} ein.</>
  ) : (
    <>I'll schedule the next one for {d}.</>
  );
}

export interface CompleteDialogProps {
  app: Pick<ReminderDialogsApp, "lang" | "doComplete">;
  reminder: Reminder | null;
  onClose: () => void;
  onDone?: (choice: CompleteScope) => void;
  title?: string;
}

export function CompleteDialog({ app, reminder, onClose, onDone, title }: CompleteDialogProps) {
  const theme = useTheme();
  // A closing sheet slides out with what it asked, and the answer just tapped goes with it once it
  // is gone rather than in the frame that shows the reminder moving on.
  const r = useLingering(reminder, ACTION_SHEET_EXIT_MS);
  const lang = app.lang;
  const texts = completeTexts(lang);
  const next = r ? completionNext(r) : null;
  const choose = (choice: CompleteScope) => () => {
    if (!r) return;
    void app.doComplete(r, choice);
    onDone?.(choice);
  };
  const actions = !r
    ? []
    : r.recur && next
      ? [
          { label: texts.scheduleNext, onSelect: choose("occurrence") },
          { label: texts.stopRepeating, onSelect: choose("end") },
        ]
      : [{ label: texts.markDone, onSelect: choose("done") }];
  const steps = r ? stepsLine(r, lang) : null;
  const line = {
    display: "flex",
    alignItems: "center",
    gap: 8,
    marginTop: 8,
    padding: "8px 10px",
    borderRadius: 10,
    fontSize: 13,
    fontWeight: 600,
    lineHeight: 1.35,
  } as const;

  return (
    <ActionSheet
      open={!!reminder}
      onClose={onClose}
      lang={lang}
      title={title ?? (r?.recur ? texts.occurrenceTitle : texts.markDone)}
      actions={actions}
    >
      {r && (
        <div data-complete-body="" style={{ fontFamily: theme.body }}>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: 12,
              borderRadius: 12,
              background: theme.card,
              border: `1px solid ${theme.line}`,
            }}
          >
            <span
              style={{
                width: 34,
                height: 34,
                borderRadius: "50%",
                flexShrink: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: theme.successTint,
                color: theme.success,
              }}
            >
              <Icon name="check" size={18} stroke={2.4} />
            </span>
            <span style={{ minWidth: 0 }}>
              <span
                style={{
                  display: "block",
                  fontFamily: theme.disp,
                  fontSize: 15,
                  fontWeight: 700,
                  color: theme.ink,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {r[bilingualField(lang)]}
              </span>
              <span style={{ display: "block", marginTop: 2, fontSize: 13, color: theme.sub }}>{longDate(r.due, lang)}</span>
            </span>
          </div>
          {steps && (
            <div
              data-complete-steps=""
              style={{ ...line, background: steps.all ? theme.successTint : theme.faint, color: steps.all ? theme.success : theme.sub }}
            >
              <Icon name="list" size={16} stroke={2} />
              <span>{steps.text}</span>
            </div>
          )}
          {r.recur && next && (
            <div data-complete-next="" style={{ ...line, background: theme.accentTint, color: theme.inkSoft }}>
              <Icon name="repeat" size={16} stroke={2} color={theme.accent} />
              <span>{nextLine(!!r.device, longDate(next, lang), lang)}</span>
            </div>
          )}
        </div>
      )}
    </ActionSheet>
  );
}

/** The completion dialog of the reminder being completed, mounted once for the phone layout. */
export function AskCompleteDialog({ app }: { app: Pick<ReminderDialogsApp, "lang" | "doComplete" | "completing" | "cancelComplete"> }) {
  return <CompleteDialog app={app} reminder={app.completing} onClose={app.cancelComplete} />;
}
