// The checklist of a reminder's detail: one tappable row per step.

import type { Lang, Step } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { hapticImpact, hapticNotify, useTheme } from "../../ui";
import { StepCheckCircle, StepRowLayout } from "./parts";

export interface StepsChecklistProps {
  steps: readonly Step[] | undefined;
  lang: Lang;
  onToggle: (stepId: string) => void;
  readOnly?: boolean;
}

export function StepsChecklist({ steps, lang, onToggle, readOnly = false }: StepsChecklistProps) {
  const theme = useTheme();
  if (!steps || steps.length === 0) return null;
  const done = steps.filter((s) => s.done).length;
  const all = done === steps.length;
  const tap = (step: Step) => {
    if (readOnly) return;
    const onlyOpen = !step.done && done === steps.length - 1;
    if (onlyOpen) hapticNotify("success");
    else hapticImpact("light");
    onToggle(step.id);
  };
  return (
    <section data-steps-checklist="">
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "baseline",
          padding: "0 4px 6px",
          fontFamily: theme.body,
          fontSize: 12,
          fontWeight: 700,
          color: theme.sub,
          letterSpacing: 0.6,
        }}
      >
        <span style={{ textTransform: "uppercase" }}>{tr(lang, "Kroky", "Steps", "Schritte")}</span>
        <span style={{ color: all ? theme.success : theme.sub }}>
          {done}/{steps.length}
          {all ? " ✓" : ""}
        </span>
      </div>
      <div style={{ background: theme.card, border: `1px solid ${theme.line}`, borderRadius: 10, overflow: "hidden" }}>
        {steps.map((step, i) => (
          <div
            key={step.id}
            role="checkbox"
            aria-checked={step.done}
            aria-disabled={readOnly || undefined}
            tabIndex={readOnly ? -1 : 0}
            data-press={readOnly ? undefined : "row"}
            onClick={() => tap(step)}
            onKeyDown={(e) => {
              if (e.key === " " || e.key === "Enter") {
                e.preventDefault();
                tap(step);
              }
            }}
            style={{ cursor: readOnly ? "default" : "pointer" }}
          >
            <StepRowLayout first={i === 0} lead={<StepCheckCircle on={step.done} color={theme.accent} />}>
              <span
                style={{
                  padding: "12px 14px 12px 0",
                  fontFamily: theme.body,
                  fontSize: 15,
                  lineHeight: 1.35,
                  color: step.done ? theme.sub : theme.ink,
                  overflowWrap: "anywhere",
                }}
              >
                {step.text}
              </span>
            </StepRowLayout>
          </div>
        ))}
      </div>
    </section>
  );
}
