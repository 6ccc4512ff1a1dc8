// The reminder's place: searched for, taken from where the phone is or from the map, or one of the
// recent places; with when it speaks up (arriving or leaving) and how near counts. Every change is
// handed over at once; there is nothing to confirm.

import { useEffect, useRef, useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import type { ReminderPlace } from "../../lib/types";
import type { PlaceResult, Position } from "../../lib/placeSearch";
import { coordsTitle, makePlace, samePlace } from "../../lib/places";
import { locationAccessHint } from "../../lib/labels/places";
import { isNative } from "../../platform/environment";
import { ChoiceList, Icon, SecondaryButton, SectionHeader, useTheme } from "../../ui";
import { reverseGeocode } from "../mapkit";
import { searchReminderPicker } from "../placeSearch";
import { loadRecentPlaces, openPlaceSettings, pickPlaceNatively, placesAvailable, rememberPlace } from "../places";
import { currentPosition } from "../position";
import { useDebouncedPlaceSearch, useExactStreetHouses, useLocationAccess, useStreetHouses } from "./hooks";
import { PlaceMap } from "./PlaceMap";
import { ChosenPlaceCard, MapFallback, PlaceSearchField, StreetHousesList, resultItems } from "./parts";
import { placeTexts } from "./texts";

export type ReminderPlaceApp = Pick<AppApi, "lang" | "place" | "requestPlace" | "serverPlaces" | "streetHouses" | "placeCredentials">;

export interface ReminderPlacePickerProps {
  app: ReminderPlaceApp;
  place: ReminderPlace | null;
  onDone: (place: ReminderPlace | null) => void;
  onClose: () => void;
}

const CURRENT_LOCATION_TITLES = new Set(["Současná poloha", "Current location"]);

/** How the position is looked for: after the place access was asked for, with prompting only in the phone app. */
function useLookupMode(app: ReminderPlaceApp): "ask" | "quiet" | null {
  const [asked, setAsked] = useState(app.place !== "prompt");
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current || app.place !== "prompt") return;
    requested.current = true;
    void app.requestPlace().finally(() => setAsked(true));
  }, [app]);
  if (!asked) return null;
  // A browser asks for the position only when the person taps "current location".
  return app.place === "unavailable" && isNative() ? "ask" : "quiet";
}

export function ReminderPlacePicker({ app, place, onDone, onClose }: ReminderPlacePickerProps) {
  const theme = useTheme();
  const { lang } = app;
  const texts = placeTexts(lang);
  const [chosen, setChosen] = useState<ReminderPlace | null>(place);
  const latest = useRef(chosen);
  const [query, setQuery] = useState("");
  const [recent] = useState(loadRecentPlaces);
  const [locating, setLocating] = useState(false);
  const location = useLocationAccess(useLookupMode(app));
  const results = useDebouncedPlaceSearch(query, (q) => searchReminderPicker(q, app.serverPlaces));
  const streetHouses = useStreetHouses(query, app.streetHouses);
  const exact = useExactStreetHouses(query, results, app.streetHouses);
  const hint = locationAccessHint(app.place, lang);

  const choose = (next: ReminderPlace | null) => {
    latest.current = next;
    setChosen(next);
    if (next) rememberPlace(next);
    onDone(next);
  };

  const chooseResult = (result: PlaceResult) => {
    if (streetHouses.open(result)) return;
    const next = makePlace(result, chosen?.on, chosen?.radius);
    if (!next) return;
    setQuery("");
    choose(next);
  };

  const choosePoint = (point: Position) => {
    const next = makePlace({ title: coordsTitle(point.lat, point.lon), subtitle: "", ...point }, chosen?.on, chosen?.radius);
    if (!next) return;
    choose(next);
    void reverseGeocode(point, lang).then((named) => {
      const still = latest.current;
      const renamed = named && still && samePlace(still, next) && makePlace({ ...still, ...named }, still.on, still.radius);
      if (renamed) choose(renamed);
    });
  };

  const locate = async () => {
    if (locating) return;
    setLocating(true);
    const here = await currentPosition(true);
    setLocating(false);
    if (here) choosePoint(here);
  };

  const pickNatively = async () => {
    const answer = await pickPlaceNatively(chosen, lang, theme);
    if (typeof answer === "object") choose(answer.place);
  };

  const typed = query.trim().length >= 2;
  const shownRecent = recent.filter((entry) => !CURRENT_LOCATION_TITLES.has(entry.title) && !(chosen && samePlace(entry, chosen)));
  const fallback = placesAvailable() ? (
    <ChoiceList
      items={[
        {
          key: "native",
          label: chosen ? texts.adjustOnMap : texts.pickOnMap,
          lead: <Icon name="pin" size={18} color={theme.accent} />,
          onPick: () => void pickNatively(),
        },
      ]}
    />
  ) : (
    <MapFallback place={chosen} lang={lang} />
  );

  return (
    <div data-place-picker="" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {hint && (
        <ChoiceList
          items={[
            {
              key: "hint",
              label: <span style={{ color: theme.sub }}>{hint}</span>,
              lead: <Icon name="pin" size={18} color={theme.sub} />,
              onPick: () => void openPlaceSettings(),
            },
          ]}
        />
      )}
      <PlaceSearchField value={query} onChange={setQuery} onEnter={() => results[0] && chooseResult(results[0])} lang={lang} />
      {typed ? (
        streetHouses.street ? (
          <StreetHousesList street={streetHouses.street} houses={streetHouses.houses} onPick={chooseResult} lang={lang} />
        ) : (
          <ChoiceList
            label={texts.results}
            items={results.flatMap((result, i) => [
              ...resultItems([result], chooseResult, theme.accent, `r${i}`),
              ...(exact.street === result ? resultItems(exact.houses, chooseResult, theme.sub, `x${i}`) : []),
            ])}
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
          {chosen && <ChosenPlaceCard place={chosen} lang={lang} onChange={(change) => choose({ ...chosen, ...change })} />}
          <PlaceMap
            lang={lang}
            at={chosen}
            radius={chosen?.radius}
            onPick={choosePoint}
            fallback={fallback}
            credentials={app.placeCredentials}
          />
          {shownRecent.length > 0 && (
            <div>
              <SectionHeader tight>{texts.recent}</SectionHeader>
              <ChoiceList
                items={shownRecent.map((entry, i) => ({
                  key: `recent${i}`,
                  label: entry.title,
                  hint: entry.subtitle,
                  lead: <Icon name="clock" size={18} color={theme.sub} />,
                  onPick: () => chooseResult(entry),
                }))}
              />
            </div>
          )}
          {chosen && (
            <SecondaryButton
              danger
              onClick={() => {
                choose(null);
                onClose();
              }}
            >
              {texts.remove}
            </SecondaryButton>
          )}
        </>
      )}
    </div>
  );
}
