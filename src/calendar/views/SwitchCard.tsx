// One card of the view editor: a bold "All" switch over one switch per source or category.

import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { FormCard, FormRow, SectionHeader, ToggleSwitch, useTheme } from "../../ui";
import { allOn, switchAll, switchOne, type SourceRow } from "./viewEditorState";

export interface SwitchCardProps {
  title: string;
  /** Starts the switches' accessible names: "<prefix>: <name>". */
  prefix: string;
  rows: readonly SourceRow[];
  off: readonly string[];
  lang: Lang | string;
  onChange: (off: string[]) => void;
}

export function SwitchCard({ title, prefix, rows, off, lang, onChange }: SwitchCardProps) {
  const theme = useTheme();
  const all = tr(lang, "Vše", "All", "Alle");
  const every = allOn(rows, off);
  return (
    <section data-switch-card="">
      <SectionHeader>{title}</SectionHeader>
      <FormCard style={{ marginTop: 0 }}>
        <FormRow
          label={<span style={{ fontWeight: 800 }}>{all}</span>}
          value={<ToggleSwitch on={every} label={`${prefix}: ${all}`} onChange={(on) => onChange(switchAll(rows, off, on))} />}
        />
        {rows.map((row) => (
          <FormRow
            key={row.key || "none"}
            label={
              <span
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 10,
                  opacity: row.disabled ? 0.45 : 1,
                  color: row.accent ? theme.accent : undefined,
                }}
              >
                <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: "50%", background: row.color, flexShrink: 0 }} />
                <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{row.name}</span>
              </span>
            }
            hint={row.hint ? <span style={{ marginLeft: 20, opacity: row.disabled ? 0.45 : 1 }}>{row.hint}</span> : undefined}
            value={
              <ToggleSwitch
                on={!off.includes(row.key)}
                disabled={row.disabled}
                label={`${prefix}: ${row.name}`}
                onChange={(on) => onChange(switchOne(off, row.key, on))}
              />
            }
          />
        ))}
      </FormCard>
    </section>
  );
}
