// Writing the root's state back: both records after every change and once after the first render
// (unless a stored record could not be read at all; app data that could not be read is not written
// at all until the person has chosen how to go on), the phone tab in the tab's own storage, and the
// linked iCloud events. Failed writes are ignored; the state in memory stays. The app data, the one
// large record, is written after the frame that shows its change, its text made in idle slices, so a tap
// is answered first.

import { useEffect } from "react";
import { writeJson, writeKey } from "../../../platform/storage";
import { appDataWriter, saveAppData } from "../../app/storage/appData";
import { saveCalendarList } from "../../app/storage/calendarsState";
import { ICLOUD_EVENTS_KEY, TAB_KEY } from "../../app/storage/keys";
import { useStoredRecord } from "../../app/useStoredRecord";
import type { RootLoad, RootState } from "../../app/state";

export function useSaving(state: RootState, load: Pick<RootLoad, "appDataReadable" | "calendarsReadable">): void {
  useStoredRecord(state.appData, saveAppData, load.appDataReadable, appDataWriter, state.unreadableData === null);
  useStoredRecord(state.calendars, saveCalendarList, load.calendarsReadable);
  useEffect(() => void writeKey(TAB_KEY, state.nav.tab, "tab"), [state.nav.tab]);
  useEffect(() => void writeJson(ICLOUD_EVENTS_KEY, state.linkedEvents), [state.linkedEvents]);
}
