import { useState } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { ColorDot } from "../controls";
import { ChoiceList, DetailRow, FormRow } from "../form";
import { useTheme } from "../theme";
import { Chooser, PickerChevron } from "./chooser";

/** A calendar or list a new item may go to; ids of the phone's calendars and lists begin with "dev". */
export interface CalendarTarget {
  id: string;
  name: string;
  color: string;
  enabled: boolean;
  isDefault: boolean;
  /** The name of the outside source it comes from. */
  source?: string;
}

export interface CalendarPickerProps {
  calendars: readonly CalendarTarget[];
  value: string;
  onChange: (id: string) => void;
  lang: Lang | string;
  compact?: boolean;
  /** A line of a form card rather than a detail line. */
  inCard?: boolean;
  label?: string;
  /** Shown also with a single enabled target. */
  always?: boolean;
}

/** The target that a line shows: the chosen one, else the default, else the first. */
export function shownTarget<T extends CalendarTarget>(targets: readonly T[], value: string): T | undefined {
  return targets.find((t) => t.id === value) ?? targets.find((t) => t.isDefault) ?? targets[0];
}

export function CalendarPicker({
  calendars,
  value,
  onChange,
  lang,
  compact = false,
  inCard = false,
  label,
  always = false,
}: CalendarPickerProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const enabled = calendars.filter((c) => c.enabled);
  const shown = shownTarget(enabled, value);
  if (!shown || enabled.length < (always ? 1 : 2)) return null;
  const title = label ?? tr(lang, "Kalendář", "Calendar", "Kalender");
  const Line = inCard ? FormRow : DetailRow;
  return (
    <div data-calendar-picker="">
      <Line
        label={title}
        onClick={() => setOpen(!open)}
        value={
          <>
            <ColorDot color={shown.color} />
            <span style={{ display: "inline-block", maxWidth: 200, overflow: "hidden", textOverflow: "ellipsis" }}>{shown.name}</span>
            <PickerChevron turned={compact && open} />
          </>
        }
      />
      <Chooser
        compact={compact}
        open={open}
        onClose={() => setOpen(false)}
        title={title}
        inline={inCard ? { margin: "10px 0 12px" } : { padding: "10px 0 12px", borderBottom: `1px solid ${theme.line}` }}
      >
        <CalendarChoiceList
          calendars={enabled}
          value={shown.id}
          lang={lang}
          onPick={(id) => {
            onChange(id);
            setOpen(false);
          }}
        />
      </Chooser>
    </div>
  );
}

export interface CalendarChoiceListProps {
  calendars: readonly CalendarTarget[];
  value: string;
  onPick: (id: string) => void;
  lang: Lang | string;
}

/** The targets in their order, each with its colour, its source (or the app's name) and the default marked. */
export function CalendarChoiceList({ calendars, value, onPick, lang }: CalendarChoiceListProps) {
  return (
    <ChoiceList
      items={calendars.map((c) => ({
        key: c.id,
        label: c.name,
        lead: <ColorDot color={c.color} size={14} />,
        hint: c.source ?? (c.id.startsWith("dev") ? undefined : "Kalverond"),
        detail: c.isDefault ? tr(lang, "výchozí", "default", "Standard") : undefined,
        on: c.id === value,
        onPick: () => onPick(c.id),
      }))}
    />
  );
}
