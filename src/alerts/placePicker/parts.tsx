// The pieces of the reminder place picker, top to bottom: the search field, the current position,
// the chosen place with its trigger and radius, the map's fallback and a street's house numbers.

import type { Lang, ReminderPlace } from "../../lib/types";
import { placeLine, type PlaceResult } from "../../lib/placeSearch";
import { RADIUS_OPTIONS_M, latLonText, nearestRadiusOption } from "../../lib/places";
import { radiusLabel } from "../../lib/labels/places";
import { ChoiceList, FormCard, FormRow, Icon, OptionRow, SegmentedControl, useLayout, useSizes, useTheme } from "../../ui";
import { placeTexts } from "./texts";

export function PlaceSearchField({
  value,
  onChange,
  onEnter,
  lang,
}: {
  value: string;
  onChange: (value: string) => void;
  onEnter: () => void;
  lang: Lang;
}) {
  const theme = useTheme();
  const sizes = useSizes();
  const texts = placeTexts(lang);
  return (
    <div
      data-place-search=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: sizes.row,
        padding: "0 12px",
        borderRadius: 12,
        background: theme.card,
        border: `1px solid ${theme.line}`,
      }}
    >
      <Icon name="search" size={18} color={theme.sub} />
      <input
        type="text"
        role="searchbox"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          event.preventDefault();
          onEnter();
        }}
        placeholder={texts.search}
        aria-label={texts.search}
        autoComplete="off"
        enterKeyHint="search"
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: theme.ink,
          fontFamily: theme.body,
          fontSize: "var(--fs-text)",
          fontWeight: 500,
        }}
      />
      {value && (
        <button
          type="button"
          onClick={() => onChange("")}
          aria-label={texts.clear}
          style={{
            display: "grid",
            placeItems: "center",
            width: 28,
            height: 28,
            padding: 0,
            border: "none",
            background: "transparent",
            color: theme.sub,
            cursor: "pointer",
          }}
        >
          <Icon name="plus" size={18} stroke={2} style={{ transform: "rotate(45deg)" }} />
        </button>
      )}
    </div>
  );
}

/** Results as rows: a pin in the accent colour (muted for house numbers), the subtitle below. */
export function resultItems(results: readonly PlaceResult[], onPick: (result: PlaceResult) => void, accent: string, prefix: string) {
  return results.map((result, i) => ({
    key: `${prefix}${i}:${result.title}`,
    label: result.title,
    hint: result.subtitle,
    lead: <Icon name="pin" size={18} color={accent} />,
    onPick: () => onPick(result),
  }));
}

export function StreetHousesList({
  street,
  houses,
  onPick,
  lang,
}: {
  street: PlaceResult;
  houses: readonly PlaceResult[];
  onPick: (result: PlaceResult) => void;
  lang: Lang;
}) {
  const theme = useTheme();
  const texts = placeTexts(lang);
  const whole = {
    key: "whole",
    label: texts.wholeStreet,
    hint: placeLine(street),
    lead: <Icon name="pin" size={18} color={theme.accent} />,
    onPick: () => onPick({ ...street, street: false }),
  };
  return (
    <div data-street-houses="">
      <div style={{ fontFamily: theme.body, fontSize: 13, fontWeight: 700, color: theme.sub, margin: "0 4px 6px" }}>{street.title}</div>
      <ChoiceList items={[whole, ...resultItems(houses, onPick, theme.sub, "h")]} />
    </div>
  );
}

export function ChosenPlaceCard({
  place,
  onChange,
  lang,
}: {
  place: ReminderPlace;
  onChange: (change: Partial<Pick<ReminderPlace, "on" | "radius">>) => void;
  lang: Lang;
}) {
  const theme = useTheme();
  const texts = placeTexts(lang);
  const desk = useLayout() === "desk";
  return (
    <FormCard>
      <div data-chosen-place="" style={{ display: "flex", alignItems: "center", gap: 10, minHeight: 44 }}>
        <Icon name="pin" size={18} color={theme.accent} />
        <FormRow label={place.title} hint={place.subtitle} />
      </div>
      <FormRow
        label={texts.when}
        value={
          <div style={{ width: 200 }}>
            <SegmentedControl<ReminderPlace["on"]>
              options={[
                ["arrive", texts.arriving],
                ["leave", texts.leaving],
              ]}
              value={place.on}
              onChange={(on) => onChange({ on })}
            />
          </div>
        }
      />
      <OptionRow
        label={texts.radius}
        value={nearestRadiusOption(place.radius)}
        options={RADIUS_OPTIONS_M.map((metres) => ({ id: metres as number, label: radiusLabel(metres) }))}
        onChange={(radius) => onChange({ radius })}
        compact={desk}
      />
    </FormCard>
  );
}

/** Where there is no map: the chosen point, and how else to find a place. */
export function MapFallback({ place, lang }: { place: ReminderPlace | null; lang: Lang }) {
  const theme = useTheme();
  const texts = placeTexts(lang);
  return (
    <div
      role="note"
      aria-label={texts.map}
      data-map-fallback=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "14px 16px",
        borderRadius: 12,
        border: `1px solid ${theme.line}`,
        background: theme.faint,
        fontFamily: theme.body,
      }}
    >
      <Icon name="pin" size={22} color={place ? theme.accent : theme.sub} />
      <div style={{ minWidth: 0 }}>
        {place && <div style={{ fontSize: 13, fontWeight: 700, color: theme.ink, marginBottom: 2 }}>{latLonText(place)}</div>}
        <div style={{ fontSize: 12, fontWeight: 500, color: theme.sub, lineHeight: 1.4 }}>{texts.noMap}</div>
      </div>
    </div>
  );
}
