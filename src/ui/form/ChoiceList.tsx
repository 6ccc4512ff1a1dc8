import type { CSSProperties, ReactNode } from "react";
import type { Member } from "../../lib/types";
import { Icon } from "../icons";
import { useSizes, useTheme } from "../theme";
import { cardLook } from "./FormCard";

export interface ChoiceItem {
  key: string;
  label: ReactNode;
  hint?: ReactNode;
  detail?: ReactNode;
  lead?: ReactNode;
  /** Set (true or false) on any item, it makes the list a check list. */
  on?: boolean;
  onPick: () => void;
}

export function ChoiceList({ items, style, label }: { items: readonly ChoiceItem[]; style?: CSSProperties; label?: string }) {
  const theme = useTheme();
  const sizes = useSizes();
  if (items.length === 0) return null;
  // Decided once for the whole list, so that action lists without any on flag read as plain menus.
  const checkList = items.some((item) => item.on !== undefined);
  return (
    <div role="group" aria-label={label} data-choice-list="" style={{ ...cardLook(theme), ...style }}>
      {items.map((item, i) => (
        <button
          key={item.key}
          type="button"
          onClick={item.onPick}
          aria-pressed={checkList ? item.on === true : undefined}
          data-press="row"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            width: "100%",
            minHeight: sizes.row,
            padding: "6px 0",
            margin: 0,
            border: "none",
            borderTop: i > 0 ? `1px solid ${theme.line}` : "none",
            borderRadius: 0,
            background: "transparent",
            color: theme.ink,
            textAlign: "left",
            fontFamily: theme.body,
            cursor: "pointer",
          }}
        >
          {item.lead}
          <span style={{ flex: "1 1 auto", minWidth: 0 }}>
            <span
              style={{
                display: "block",
                fontSize: "var(--fs-text)",
                fontWeight: 600,
                color: theme.ink,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {item.label}
            </span>
            {item.hint != null && item.hint !== "" && (
              <span style={{ display: "block", fontSize: 12, fontWeight: 600, color: theme.sub }}>{item.hint}</span>
            )}
          </span>
          {item.detail != null && item.detail !== "" && (
            <span style={{ fontSize: 12, fontWeight: 600, color: theme.sub, flexShrink: 0 }}>{item.detail}</span>
          )}
          {checkList && (
            <span data-check={item.on ? "" : undefined} style={{ width: 18, flexShrink: 0, display: "flex", justifyContent: "center" }}>
              {item.on && <Icon name="check" size={18} color={theme.accent} stroke={2.6} />}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

export function MemberChoiceList({ members, value, onPick }: { members: readonly Member[]; value: string; onPick: (id: string) => void }) {
  return (
    <ChoiceList
      items={members.map((m) => ({
        key: m.id,
        label: m.name,
        on: m.id === value,
        onPick: () => onPick(m.id),
        lead: (
          <span
            style={{
              width: 32,
              height: 32,
              borderRadius: "50%",
              background: m.color,
              color: "#FFFFFF",
              fontSize: 13,
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flexShrink: 0,
            }}
          >
            {m.initials}
          </span>
        ),
      }))}
    />
  );
}

/** The JSON text of a value with sorted keys, so that two equal records compare equal. */
function jsonText(value: unknown): string {
  return JSON.stringify(value ?? null, (_key, v: unknown) =>
    v && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

export type Option<T> = readonly [value: T, label: string];

/** A check list of value options; the chosen one is found by equal JSON text, so 2 and "2" differ. */
export function OptionList<T>({ options, value, onChange }: { options: readonly Option<T>[]; value: T; onChange: (value: T) => void }) {
  const current = jsonText(value);
  return (
    <ChoiceList
      items={options.map(([optionValue, label]) => ({
        key: label,
        label,
        on: jsonText(optionValue) === current,
        onPick: () => onChange(optionValue),
      }))}
    />
  );
}
