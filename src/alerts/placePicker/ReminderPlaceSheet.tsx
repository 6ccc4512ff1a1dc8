// The place row of the reminder forms and the sheet it opens, made afresh at every opening.

import { useEffect, useState } from "react";
import type { ReminderPlace } from "../../lib/types";
import { locationAccessHint, placeTriggerLabel } from "../../lib/labels/places";
import { BottomSheet, FormRow, OpensValue, useLayout } from "../../ui";
import { DeskModal } from "../../ui/desk/DeskModal";
import { loadMapKit } from "../mapkit";
import { placesShown } from "../places";
import { ReminderPlacePicker, type ReminderPlaceApp } from "./ReminderPlacePicker";
import { placeTexts } from "./texts";

/** How long after a form opens the map script starts loading, so that the form itself opens first. */
export const MAP_PRELOAD_DELAY_MS = 400;

export interface ReminderPlaceSheetProps {
  app: ReminderPlaceApp;
  open: boolean;
  place: ReminderPlace | null;
  onDone: (place: ReminderPlace | null) => void;
  onClose: () => void;
}

export function ReminderPlaceSheet({ app, open, place, onDone, onClose }: ReminderPlaceSheetProps) {
  const texts = placeTexts(app.lang);
  const desk = useLayout() === "desk";
  if (desk) {
    return open ? (
      <DeskModal close={onClose} title={texts.sheetTitle}>
        <ReminderPlacePicker app={app} place={place} onDone={onDone} onClose={onClose} />
      </DeskModal>
    ) : null;
  }
  return (
    <BottomSheet open={open} onClose={onClose} title={texts.sheetTitle} maxHeight="92%">
      {open && <ReminderPlacePicker app={app} place={place} onDone={onDone} onClose={onClose} />}
    </BottomSheet>
  );
}

/**
 * Whether the form offers places here and its place sheet, with the map script started a moment after
 * the form opened.
 */
export function useReminderPlace(app: Pick<ReminderPlaceApp, "lang" | "place" | "placeCredentials">) {
  const shown = placesShown(app.place);
  const [open, setOpen] = useState(false);
  const { lang, placeCredentials } = app;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => void loadMapKit(lang, placeCredentials), MAP_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per form: the script, once loaded, serves the whole run.
  }, [shown]);
  return { shown, open, setOpen };
}

export function ReminderPlaceRow({
  place,
  access,
  lang,
  onOpen,
}: {
  place: ReminderPlace | null | undefined;
  access: string;
  lang: ReminderPlaceApp["lang"];
  onOpen?: () => void;
}) {
  const texts = placeTexts(lang);
  const hint = onOpen
    ? (locationAccessHint(access, lang) ?? (place ? placeTriggerLabel(place.on, lang) : undefined))
    : place && placeTriggerLabel(place.on, lang);
  const value = place?.title ?? texts.none;
  return (
    <div data-place-row="">
      <FormRow label={texts.sheetTitle} hint={hint} onClick={onOpen} value={onOpen ? <OpensValue>{value}</OpensValue> : value} />
    </div>
  );
}
