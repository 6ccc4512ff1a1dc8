/*
 * Shows the chosen option's label on a form line and opens the options in a chooser, as a list or
 * as a grid of buttons. Both layouts report through the same `pick`, which passes the id to the
 * owner and then closes the chooser unless `stay` is set. The choice itself is held by the owner;
 * only the open flag is local.
 */
import { useState, type ReactNode } from "react";
import { ChoiceList, FormRow } from "../form";
import { useTheme } from "../theme";
import { Chooser, PickerChevron } from "./chooser";

export interface PickerOption<T> {
  /** Compared by identity with the row's value. */
  id: T;
  label: string;
  /** Drawn before the label in the choice list. */
  lead?: ReactNode;
}

export interface OptionRowProps<T> {
  /**
   * Also serves as the title of the chooser.
   */
  label: string;
  hint?: ReactNode;
  value: T;
  options: readonly PickerOption<T>[];
  onChange: (id: T) => void;
  /**
   * Without it the chevron never turns, and a small gap is added below the options.
   */
  compact?: boolean;
  /** Four columns of buttons in place of a list. */
  grid?: boolean;
  /** Stay open after a pick. */
  stay?: boolean;
}

/** A form line showing the chosen option that opens the options as a list or a grid. */
export function OptionRow<T>({ label, hint, value, options, onChange, compact = false, grid = false, stay = false }: OptionRowProps<T>) {
  const [open, setOpen] = useState(false);
  const pick = (id: T) => {
    onChange(id);
    if (!stay) setOpen(false);
  };
  // Matched with `===`, so ids that are objects must be the same reference as `value`, not an
  // equal copy. Without a match the line shows no label.
  const chosen = options.find((o) => o.id === value);
  return (
    <div data-option-row="">
      <FormRow
        label={label}
        hint={hint}
        onClick={() => setOpen(!open)}
        value={
          <>
            {chosen?.label}
            <PickerChevron turned={compact && open} />
          </>
        }
      />
      <Chooser compact={compact} open={open} onClose={() => setOpen(false)} title={label}>
        {grid ? (
          <OptionGrid options={options} value={value} onPick={pick} />
        ) : (
          <ChoiceList
            items={options.map((o, i) => ({
              key: `${i}:${o.label}`,
              label: o.label,
              lead: o.lead,
              on: o.id === value,
              onPick: () => pick(o.id),
            }))}
          />
        )}
        {!compact && <div style={{ height: 4 }} />}
      </Chooser>
    </div>
  );
}

/**
 * The buttons carry their state in `aria-pressed`, and an option's `lead` isn't drawn here. Keys
 * join index and label, so two options with the same label stay apart and an id of any type never
 * has to become a key.
 */
function OptionGrid<T>({ options, value, onPick }: { options: readonly PickerOption<T>[]; value: T; onPick: (id: T) => void }) {
  const theme = useTheme();
  return (
    <div role="group" style={{ display: "grid", gridTemplateColumns: "repeat(4, minmax(0, 1fr))", gap: 6 }}>
      {options.map((o, i) => {
        const on = o.id === value;
        return (
          <button
            key={`${i}:${o.label}`}
            type="button"
            aria-pressed={on}
            onClick={() => onPick(o.id)}
            style={{
              padding: "10px 0",
              borderRadius: 8,
              border: `1px solid ${on ? theme.accent : theme.line}`,
              background: on ? theme.accentTint : theme.card,
              color: on ? theme.accent : theme.ink,
              fontFamily: theme.body,
              fontSize: "var(--fs-text)",
              fontWeight: on ? 700 : 600,
              fontVariantNumeric: "tabular-nums",
              cursor: "pointer",
            }}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
