// The event form's location. Place search and the map are not wired in yet, so both layouts offer
// the location as a plain text field; the phone row and the wide field keep their own names so the
// form need not change when the place picker arrives.

import type { Lang } from "../lib/types";
import type { PlaceSuggestion } from "../core/app/AppApi";
import { tr } from "../lib/i18n";
import { Icon, useSizes, useTheme } from "../ui";

export interface EventLocationProps {
  value: string;
  onChange: (value: string) => void;
  lang: Lang | string;
  suggest?: (text: string) => Promise<PlaceSuggestion[]>;
  houses?: (street: PlaceSuggestion) => Promise<PlaceSuggestion[]>;
  travelOn?: boolean;
}

function LocationInput({ value, onChange, lang }: EventLocationProps) {
  const theme = useTheme();
  const sizes = useSizes();
  const label = tr(lang, "Místo", "Location", "Ort");
  return (
    <label data-event-location="" style={{ display: "flex", alignItems: "center", gap: 10, minHeight: sizes.row }}>
      <Icon name="pin" size={18} color={theme.sub} />
      <input
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={label}
        aria-label={label}
        autoComplete="off"
        style={{
          flex: 1,
          minWidth: 0,
          height: sizes.row - 8,
          padding: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: theme.ink,
          fontFamily: theme.body,
          fontSize: "var(--fs-text)",
          fontWeight: 500,
        }}
      />
    </label>
  );
}

export function EventLocationRow(props: EventLocationProps) {
  return <LocationInput {...props} />;
}

export function EventLocationField(props: EventLocationProps) {
  return <LocationInput {...props} />;
}
