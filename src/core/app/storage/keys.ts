// Keys the app root keeps beside its two records.

export const APP_DATA_KEY = "kalverond.v4";
/**
 * The app data's newest revision, raised before every write of it, and the revision (with the text's
 * length) of the copy in page storage, written right after that copy: see `appDataRevision`.
 */
export const APP_DATA_REV_KEY = "kalverond.v4.rev";
export const APP_DATA_SAVED_KEY = "kalverond.v4.saved";
/** App data that could not be read, kept aside when the person starts again from the calendars. */
export const UNREADABLE_APP_DATA_KEY = "kalverond.v4.unreadable";
export const CALENDARS_KEY = "kalverond.calendars";
export const LEGACY_HOUSEHOLD_KEY = "kalverond.household";
export const DEVICE_TOKEN_KEY = "kalverond.deviceToken";
export const ONBOARDED_KEY = "kalverond.onboarded";
export const NEW_TARGET_KEY = "kalverond.newTarget";
export const SNOOZED_KEY = "kalverond.snoozed";
export const ICLOUD_EVENTS_KEY = "kalverond.icloud.events";
export const VENDOR_ID_KEY = "kalverond.vendorId";
/** In the tab's own storage, never mirrored. */
export const TAB_KEY = "kalverond.tab";
export const CATEGORY_FIX_KEY = "kalverond.fix.d145";
export const BASE_KEY_PREFIX = "kalverond.base.";
/** What page storage holds under a base copy's key while the copy itself lives in IndexedDB. */
export const MOVED_BASE_TEXT = '{"kept":"indexeddb"}';

export function isMovedBase(text: string | null | undefined): boolean {
  return text === MOVED_BASE_TEXT;
}
/** Beside each base copy: the number of the last push and the push still waiting for its answer. */
export const PUSH_KEY_PREFIX = "kalverond.push.";
/** Queued moves and reopens of phone reminders that wait until the phone's items have been read. */
export const HELD_QUEUE_KEY = "kalverond.queues.held";
