// The event form's location, a free text: in the phone layout a row that opens the place sheet, in the
// wide form an inline field with suggestions and a map under it.

import { useEffect, useRef, useState } from "react";
import type { Lang } from "../../lib/types";
import type { PlaceSuggestion } from "../../core/app/AppApi";
import { hasCoords, placeLine, type PlaceResult, type Position } from "../../lib/placeSearch";
import { BottomSheet, FormRow, Icon, OpensValue, useLayout, useTheme } from "../../ui";
import { DeskModal } from "../../ui/desk/DeskModal";
import { geocodeText } from "../mapkit";
import type { PlaceCredentials } from "../placeSearch";
import { currentPosition } from "../position";
import { PlaceMap } from "../placePicker/PlaceMap";
import { useLocationAccess } from "../placePicker/hooks";
import { placeTexts } from "../placePicker/texts";
import { TravelAlwaysNote } from "../TravelAlwaysNote";
import { EventLocationInput } from "./EventLocationInput";
import { EventLocationPicker, pointLocation } from "./EventLocationPicker";

export interface EventLocationProps {
  value: string;
  onChange: (value: string) => void;
  lang: Lang;
  suggest?: (text: string) => Promise<PlaceSuggestion[]>;
  houses?: (street: PlaceSuggestion) => Promise<PlaceSuggestion[]>;
  travelOn?: boolean;
  /** What the map is authorised with. */
  credentials?: PlaceCredentials;
}

export interface EventPlaceSheetProps extends Omit<EventLocationProps, "onChange"> {
  open: boolean;
  onDone: (value: string) => void;
  onClose: () => void;
}

export function EventPlaceSheet({ open, value, onDone, onClose, lang, suggest, houses, travelOn, credentials }: EventPlaceSheetProps) {
  const title = placeTexts(lang).sheetTitle;
  const desk = useLayout() === "desk";
  const picker = (
    <EventLocationPicker
      value={value}
      onDone={onDone}
      onClose={onClose}
      lang={lang}
      suggest={suggest}
      houses={houses}
      travelOn={travelOn}
      credentials={credentials}
    />
  );
  if (desk)
    return open ? (
      <DeskModal close={onClose} title={title}>
        {picker}
      </DeskModal>
    ) : null;
  return (
    <BottomSheet open={open} onClose={onClose} title={title} maxHeight="92%">
      {open && picker}
    </BottomSheet>
  );
}

export function EventLocationRow(props: EventLocationProps) {
  const [open, setOpen] = useState(false);
  const texts = placeTexts(props.lang);
  const shown = props.value.trim();
  return (
    <div data-event-location-row="">
      <FormRow label={texts.sheetTitle} onClick={() => setOpen(true)} value={<OpensValue>{shown || texts.none}</OpensValue>} />
      <EventPlaceSheet {...props} open={open} onDone={props.onChange} onClose={() => setOpen(false)} />
    </div>
  );
}

const noCredentials: PlaceCredentials = async () => null;

export function EventLocationField({ value, onChange, lang, suggest, houses, travelOn = false, credentials }: EventLocationProps) {
  const theme = useTheme();
  const texts = placeTexts(lang);
  const [point, setPoint] = useState<Position | null>(null);
  const [checking, setChecking] = useState(false);
  const location = useLocationAccess(checking ? "ask" : null);
  const opened = useRef(value);

  useEffect(() => {
    const text = opened.current.trim();
    if (!text) return;
    let current = true;
    void geocodeText(text, lang).then((found) => current && found && setPoint(found));
    return () => {
      current = false;
    };
  }, [lang]);
  useEffect(() => {
    if (!value.trim()) setPoint(null);
  }, [value]);

  const fromPoint = async (at: Position) => {
    setPoint(at);
    onChange(await pointLocation(at, lang));
  };
  const takePlace = (place: PlaceResult) => {
    if (hasCoords(place)) setPoint({ lat: place.lat, lon: place.lon });
    else void geocodeText(placeLine(place), lang).then((found) => found && setPoint(found));
  };
  const here = async () => {
    const at = await currentPosition(true);
    if (at) await fromPoint(at);
  };

  return (
    <div data-event-location-field="">
      <EventLocationInput
        value={value}
        onChange={onChange}
        lang={lang}
        suggest={suggest}
        houses={houses}
        onPlace={takePlace}
        onFocus={() => setChecking(true)}
        trailing={
          location.ok && (
            <button
              type="button"
              onClick={() => void here()}
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 6,
                flexShrink: 0,
                height: 32,
                padding: "0 4px",
                border: "none",
                background: "transparent",
                color: theme.accent,
                fontFamily: theme.body,
                fontSize: 13,
                fontWeight: 600,
                cursor: "pointer",
              }}
            >
              <Icon name="nav" size={16} color={theme.accent} />
              {texts.currentLocation}
            </button>
          )
        }
      />
      {value.trim() && (
        <div style={{ margin: "4px 0 10px" }}>
          <PlaceMap lang={lang} at={point} onPick={(at) => void fromPoint(at)} height={180} credentials={credentials ?? noCredentials} />
        </div>
      )}
      <TravelAlwaysNote on={travelOn} lang={lang} />
    </div>
  );
}
