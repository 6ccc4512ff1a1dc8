// Pieces both reminder forms draw: the kind switch, the AI and "deleted meanwhile" banners, the
// category's value, the lead-days editor and the overdue cadences.

import type { Category, Lang } from "../../lib/types";
import { categoryName } from "../../lib/labels/categories";
import { leadLabel } from "../../lib/labels/repeat";
import { NO_CATEGORY } from "../../lib/categories";
import { categoryForeground } from "../../lib/theme";
import { Icon, NumberStepper, OptionList, useTheme } from "../../ui";
import { goneTexts } from "../rules";
import { useUrgentAlarmToggle } from "../../ui/banners/urgentAlarm";
import { useCategories } from "../categories/categoryContext";
import { CADENCES, LEAD_CHIPS, LEAD_MAX, proposedCategory } from "./formModel";
import type { ReminderFormApp, ReminderFormState } from "./useReminderForm";
import { formTexts } from "./texts";

/** What both forms' fields read off the form: the urgent switch, the shown category and time, whether alerts are on. */
export function useFieldValues(app: ReminderFormApp, state: ReminderFormState) {
  const cats = useCategories();
  const { form, set } = state;
  const urgent = useUrgentAlarmToggle(app, !!form.urgent, (on) => set({ urgent: on }));
  const proposed = proposedCategory(form);
  return {
    cats,
    urgent,
    proposed,
    category: proposed ?? (form.cat ? (cats.find((cat) => cat.id === form.cat) ?? null) : null),
    time: form.time || state.defaultTime,
    alertsOn: form.push !== false,
    /** The urgent switch shows while alerts are on, where alarms exist. */
    urgentShown: form.push !== false && app.urgent !== "unavailable",
  };
}

export function AiBanner({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <div
      data-ai-banner=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        marginBottom: 12,
        padding: "10px 12px",
        borderRadius: 10,
        background: theme.accentTint,
        color: theme.accent,
        fontSize: 13,
        fontWeight: 650,
      }}
    >
      <Icon name="spark" size={16} color={theme.accent} stroke={2} />
      {text}
    </div>
  );
}

/** The edited reminder was deleted elsewhere: what was typed stays, and can be saved as a new reminder. */
export function GoneBanner({ lang, onSaveAsNew, disabled }: { lang: Lang; onSaveAsNew: () => void; disabled: boolean }) {
  const theme = useTheme();
  const texts = goneTexts(lang);
  return (
    <div
      role="alert"
      data-gone-banner=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        marginBottom: 12,
        padding: "10px 12px",
        borderRadius: 10,
        background: theme.dangerTint,
        border: `1px solid ${theme.dangerLine}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 650, lineHeight: 1.35, color: theme.danger }}>{texts.message}</span>
      <button
        type="button"
        disabled={disabled}
        onClick={onSaveAsNew}
        style={{
          flexShrink: 0,
          height: 32,
          padding: "0 12px",
          borderRadius: 8,
          border: "none",
          background: theme.danger,
          color: "#FFFFFF",
          fontFamily: theme.body,
          fontSize: 13,
          fontWeight: 700,
          cursor: disabled ? "default" : "pointer",
          opacity: disabled ? 0.6 : 1,
        }}
      >
        {texts.saveAsNew}
      </button>
    </div>
  );
}

/** The category line's value: its icon in its colour (none for "no category"), its name and a badge for a proposed one. */
export function CategoryValue({ category, proposed, lang }: { category: Category | null; proposed: boolean; lang: Lang }) {
  const theme = useTheme();
  const shown = category ?? NO_CATEGORY;
  return (
    <span data-category-value={shown.id} style={{ display: "inline-flex", alignItems: "center", gap: 6, minWidth: 0, maxWidth: 200 }}>
      {shown.id !== "" && <Icon name={shown.icon} size={16} color={categoryForeground(shown.color, theme.dark)} stroke={2} />}
      <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{categoryName(shown, lang)}</span>
      {proposed && (
        <span
          style={{ padding: "1px 6px", borderRadius: 6, background: theme.accentTint, color: theme.accent, fontSize: 11, fontWeight: 700 }}
        >
          {formTexts(lang).newBadge}
        </span>
      )}
    </span>
  );
}

export function LeadEditor({
  value,
  onChange,
  lang,
  desk = false,
}: {
  value: number;
  onChange: (days: number) => void;
  lang: Lang;
  desk?: boolean;
}) {
  const theme = useTheme();
  const texts = formTexts(lang);
  return (
    <div data-lead-editor="" style={{ display: "grid", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 14 }}>
        <NumberStepper value={value} onChange={onChange} min={0} max={LEAD_MAX} />
        <span data-lead-label="" style={{ fontSize: "var(--fs-text)", fontWeight: 650, color: theme.ink }}>
          {leadLabel(value, lang)}
        </span>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {LEAD_CHIPS.map((days) => {
          const on = days === value;
          return (
            <button
              key={days}
              type="button"
              aria-pressed={on}
              onClick={() => onChange(days)}
              style={{
                height: 32,
                padding: "0 12px",
                borderRadius: 16,
                border: `1px solid ${on ? theme.accent : theme.line}`,
                background: on ? theme.accentTint : theme.card,
                color: on ? theme.accent : theme.inkSoft,
                fontFamily: theme.body,
                fontSize: 13,
                fontWeight: 700,
                cursor: "pointer",
              }}
            >
              {texts.leadChip(days, desk)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function CadenceChoices({ value, onPick, lang }: { value: number; onPick: (days: number) => void; lang: Lang }) {
  const texts = formTexts(lang);
  return <OptionList options={CADENCES.map((days) => [days, texts.cadenceName(days)] as const)} value={value} onChange={onPick} />;
}
