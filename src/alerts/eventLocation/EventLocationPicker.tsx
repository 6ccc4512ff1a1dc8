// The phone's event location sheet: a typed text, a search result, the current position, a point on
// the map or a recent place becomes the event's location text. A point is named at once and kept
// without closing, so the map can be tried again; everything else closes the sheet.

import { useEffect, useRef, useState } from "react";
import type { Lang } from "../../lib/types";
import { hasCoords, placeLine, type PlaceResult, type Position } from "../../lib/placeSearch";
import { pointText } from "../../lib/eventPlaces";
import { tr } from "../../lib/i18n";
import { isNative } from "../../platform/environment";
import { ChoiceList, Icon, SecondaryButton, SectionHeader, useTheme } from "../../ui";
import { geocodeText, reverseGeocode } from "../mapkit";
import type { PlaceCredentials } from "../placeSearch";
import { openPlaceSettings, placesAvailable } from "../places";
import { currentPosition } from "../position";
import { PlaceMap } from "../placePicker/PlaceMap";
import { PlaceSearchField, StreetHousesList, resultItems } from "../placePicker/parts";
import { useDebouncedPlaceSearch, useExactStreetHouses, useLocationAccess, useStreetHouses } from "../placePicker/hooks";
import { placeTexts } from "../placePicker/texts";
import { TravelAlwaysNote } from "../TravelAlwaysNote";
import { recentForPicker, rememberAsReminderPlace, rememberEventPlace } from "./recents";

export type Suggest = (text: string) => Promise<PlaceResult[]>;
export type Houses = (street: PlaceResult) => Promise<PlaceResult[]>;

export interface EventLocationPickerProps {
  value: string;
  onDone: (text: string) => void;
  onClose: () => void;
  lang: Lang;
  suggest?: Suggest;
  houses?: Houses;
  travelOn?: boolean;
  credentials?: PlaceCredentials;
}

/** A point's text: what the map's geocoder names it (kept among the reminder places too), else its coordinates. */
export async function pointLocation(point: Position, lang: Lang): Promise<string> {
  const named = await reverseGeocode(point, lang);
  if (!named) return pointText(point.lat, point.lon);
  rememberAsReminderPlace({ ...named, ...point });
  return placeLine(named);
}

const noCredentials: PlaceCredentials = async () => null;

export function eventLocationTexts(lang: Lang | string) {
  return {
    use: (text: string) => tr(lang, `Použít „${text}“`, `Use “${text}”`, `„${text}“ verwenden`),
    off: tr(lang, "Poloha je vypnutá", "Location is off", "Ortungsdienste sind aus"),
    suggestions: tr(lang, "Návrhy míst", "Place suggestions", "Ortsvorschläge"),
  };
}

export function EventLocationPicker({
  value,
  onDone,
  onClose,
  lang,
  suggest,
  houses,
  travelOn = false,
  credentials,
}: EventLocationPickerProps) {
  const theme = useTheme();
  const texts = placeTexts(lang);
  const own = eventLocationTexts(lang);
  const [chosen, setChosen] = useState(value);
  const [query, setQuery] = useState("");
  const [point, setPoint] = useState<Position | null>(null);
  const [recent] = useState(() => recentForPicker(value));
  /** The text a map point gave: it already has its point and is not looked up again. */
  const fromPoint = useRef<string | null>(null);
  const location = useLocationAccess("ask");
  const results = useDebouncedPlaceSearch(query, suggest);
  const streetHouses = useStreetHouses(query, houses);
  const exact = useExactStreetHouses(query, results, houses);

  useEffect(() => {
    if (fromPoint.current === chosen) return;
    const text = chosen.trim();
    if (!text) {
      setPoint(null);
      return;
    }
    let current = true;
    void geocodeText(text, lang).then((found) => current && found && setPoint(found));
    return () => {
      current = false;
    };
  }, [chosen, lang]);

  const finish = (text: string) => {
    const trimmed = text.trim();
    if (trimmed) rememberEventPlace(trimmed);
    onDone(trimmed);
    onClose();
  };

  const takeResult = (result: PlaceResult) => {
    if (streetHouses.open(result)) return;
    if (hasCoords(result)) rememberAsReminderPlace(result);
    finish(placeLine(result));
  };

  const takePoint = async (at: Position, thenFinish = false) => {
    setPoint(at);
    const text = await pointLocation(at, lang);
    fromPoint.current = text;
    setChosen(text);
    if (thenFinish) finish(text);
    else onDone(text);
  };

  const locate = async () => {
    const here = await currentPosition(true);
    if (here) await takePoint(here, true);
  };

  const typed = query.trim();
  return (
    <div data-event-place-picker="" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {location.access === "denied" && isNative() && placesAvailable() && (
        <ChoiceList
          items={[
            {
              key: "off",
              label: <span style={{ color: theme.sub }}>{own.off}</span>,
              lead: <Icon name="pin" size={18} color={theme.sub} />,
              onPick: () => void openPlaceSettings(),
            },
          ]}
        />
      )}
      <TravelAlwaysNote on={travelOn} lang={lang} />
      <PlaceSearchField value={query} onChange={setQuery} onEnter={() => typed && finish(typed)} lang={lang} />
      {typed ? (
        streetHouses.street ? (
          <StreetHousesList street={streetHouses.street} houses={streetHouses.houses} onPick={takeResult} lang={lang} />
        ) : (
          <ChoiceList
            label={texts.results}
            items={[
              {
                key: "typed",
                label: own.use(typed),
                lead: <Icon name="pencil" size={18} color={theme.accent} />,
                onPick: () => finish(typed),
              },
              ...results.flatMap((result, i) =>
                exact.street === result
                  ? [
                      ...resultItems([{ ...result, street: false }], takeResult, theme.accent, `r${i}`),
                      ...resultItems(exact.houses, takeResult, theme.sub, `x${i}`),
                    ]
                  : resultItems([result], takeResult, theme.accent, `r${i}`),
              ),
            ]}
          />
        )
      ) : (
        <>
          {location.ok && (
            <ChoiceList
              items={[
                {
                  key: "here",
                  label: <span style={{ color: theme.accent }}>{texts.currentLocation}</span>,
                  lead: <Icon name="nav" size={18} color={theme.accent} />,
                  onPick: () => void locate(),
                },
              ]}
            />
          )}
          {chosen.trim() && (
            <div
              data-chosen-location=""
              style={{ display: "flex", alignItems: "center", gap: 10, padding: "10px 4px", fontFamily: theme.body, color: theme.ink }}
            >
              <Icon name="pin" size={18} color={theme.accent} />
              <span style={{ fontSize: "var(--fs-text)", fontWeight: 600, overflowWrap: "anywhere" }}>{chosen}</span>
            </div>
          )}
          <PlaceMap lang={lang} at={point} onPick={(at) => void takePoint(at)} credentials={credentials ?? noCredentials} />
          {recent.length > 0 && (
            <div>
              <SectionHeader tight>{texts.recent}</SectionHeader>
              <ChoiceList
                items={recent.map((text, i) => ({
                  key: `recent${i}`,
                  label: text,
                  lead: <Icon name="clock" size={18} color={theme.sub} />,
                  onPick: () => finish(text),
                }))}
              />
            </div>
          )}
          {chosen.trim() && (
            <SecondaryButton danger onClick={() => finish("")}>
              {texts.remove}
            </SecondaryButton>
          )}
        </>
      )}
    </div>
  );
}
