// The content of the filter sheet: kind and time (search only), when, the three switches, the
// categories, and the clear button while anything is chosen. Each change hands the whole record on.

import type { ReactNode } from "react";
import type { ItemFilter, Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { categoryName } from "../../lib/labels/categories";
import { ChoiceList, FormCard, FormRow, IconBadge, PrimaryButton, SectionHeader, SegmentedControl, ToggleSwitch, useTheme } from "../../ui";
import {
  clearFilterLabel,
  EMPTY_FILTER,
  isFilterActive,
  KIND_LABELS,
  kindLabel,
  ONLY_ICONS,
  ONLY_KEYS,
  onlyLabel,
  TIME_LABELS,
  timeLabel,
  toggledCategory,
  WHEN_ICONS,
  whenLabel,
} from "./itemFilter";
import type { CategoryRow, WhenRow } from "./listFilter";

export interface FilterPanelProps {
  lang: Lang | string;
  filter: ItemFilter;
  onChange: (filter: ItemFilter) => void;
  /** Without them the panel has no category section. */
  cats?: readonly CategoryRow[];
  whens: readonly WhenRow[];
  /** Shows the kind and time sections (search). */
  kinds?: boolean;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <SectionHeader>{title}</SectionHeader>
      {children}
    </section>
  );
}

function Count({ n }: { n: number }) {
  return <span style={{ fontVariantNumeric: "tabular-nums" }}>{n}</span>;
}

export function FilterPanel({ lang, filter, onChange, cats, whens, kinds = false }: FilterPanelProps) {
  const theme = useTheme();
  const set = (patch: Partial<ItemFilter>) => onChange({ ...filter, ...patch });
  const accentBadge = (icon: string) => <IconBadge icon={icon} color={theme.accent} tint={theme.accentTint} />;
  const whenTitle = tr(lang, "Termín", "When", "Wann");
  const catsTitle = tr(lang, "Kategorie", "Categories", "Kategorien");

  return (
    <div data-filter-panel="" style={{ marginTop: -18, paddingBottom: 8 }}>
      {kinds && (
        <>
          <div style={{ marginTop: 24 }}>
            <SegmentedControl
              options={(Object.keys(KIND_LABELS) as ItemFilter["kind"][]).map((k) => [k, kindLabel(k, lang)] as const)}
              value={filter.kind}
              onChange={(kind) => set({ kind })}
            />
          </div>
          <Section title={tr(lang, "Čas", "Time", "Zeit")}>
            <SegmentedControl
              options={(Object.keys(TIME_LABELS) as NonNullable<ItemFilter["time"]>[]).map((t) => [t, timeLabel(t, lang)] as const)}
              value={filter.time ?? "all"}
              onChange={(time) => set({ time })}
            />
          </Section>
        </>
      )}
      <Section title={whenTitle}>
        <ChoiceList
          label={whenTitle}
          items={[
            {
              key: "any",
              label: tr(lang, "Kdykoli", "Any time", "Jederzeit"),
              lead: accentBadge("list"),
              on: filter.when === null,
              onPick: () => set({ when: null }),
            },
            ...whens.map(({ when, count }) => ({
              key: when,
              label: whenLabel(when, lang),
              lead: accentBadge(WHEN_ICONS[when]),
              detail: <Count n={count} />,
              on: filter.when === when,
              onPick: () => set({ when }),
            })),
          ]}
        />
      </Section>
      <Section title={tr(lang, "Jen", "Only", "Nur")}>
        <FormCard style={{ marginTop: 0 }}>
          {ONLY_KEYS.map((key) => (
            <FormRow
              key={key}
              label={
                <span style={{ display: "flex", alignItems: "center", gap: 12 }}>
                  {accentBadge(ONLY_ICONS[key])}
                  {onlyLabel(key, lang)}
                </span>
              }
              value={<ToggleSwitch on={filter[key]} label={onlyLabel(key, lang)} onChange={(on) => set({ [key]: on })} />}
            />
          ))}
        </FormCard>
      </Section>
      {cats && cats.length > 0 && (
        <Section title={catsTitle}>
          <ChoiceList
            label={catsTitle}
            items={cats.map(({ cat, count }) => ({
              key: cat.id || "none",
              label: categoryName(cat, lang),
              hint: cat.source,
              lead: <IconBadge icon={cat.icon} color={cat.color} tint={cat.tint} />,
              detail: <Count n={count} />,
              on: filter.cats.includes(cat.id),
              onPick: () => set({ cats: toggledCategory(filter.cats, cat.id) }),
            }))}
          />
        </Section>
      )}
      {isFilterActive(filter) && (
        <div style={{ marginTop: 24 }}>
          <PrimaryButton onClick={() => onChange(EMPTY_FILTER)}>{clearFilterLabel(lang)}</PrimaryButton>
        </div>
      )}
    </div>
  );
}
