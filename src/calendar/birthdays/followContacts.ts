// The contacts' birthdays while they are switched on: the permission, the list, and a reload 500 ms
// after the phone reports a change or the page becomes visible, so a burst of signals gives one read.
// It draws nothing and comes once the first screen is painted (`lateBirthdaysCode`); the root's hook
// (`useContactBirthdays`) holds what it tells.

import type { BirthdayContact } from "../../lib/types";
import { Contacts } from "../../platform/plugins";
import { contactsAccess, readContactBirthdays, requestContacts, type ContactsAccess } from "./contacts";

export const BIRTHDAY_RELOAD_MS = 500;

export interface ContactsView {
  access: ContactsAccess;
  list: BirthdayContact[];
}

export interface ContactsFollower {
  /** Reads the status again, and the list while on; listens for changes while on. */
  setEnabled(enabled: boolean): void;
  /** Asks for contacts access, then reads the list; answers the new access. */
  request(): Promise<ContactsAccess>;
  /** Stops listening; an answer that arrives later is dropped. */
  stop(): void;
}

export type FollowContacts = (tell: (change: Partial<ContactsView>) => void) => ContactsFollower;

const NONE: BirthdayContact[] = [];

/** Only for a phone whose plugin is there (`contactsAvailable`). */
export const followContacts: FollowContacts = (tell) => {
  let enabled = false;
  // Asking for access counts as switching birthdays on, before the setting's own render arrives.
  let requested = false;
  // Only the newest read may tell: an older answer that arrives late is dropped.
  let reads = 0;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unlisten: (() => void) | null = null;

  const load = async () => {
    const read = ++reads;
    const status = await contactsAccess();
    let birthdays: BirthdayContact[] | null = NONE;
    if (status === "granted" && (enabled || requested)) birthdays = await readContactBirthdays();
    if (read !== reads || stopped) return;
    tell(birthdays === null ? { access: "unavailable", list: NONE } : { access: status, list: birthdays });
  };
  const soon = () => {
    clearTimeout(timer);
    timer = setTimeout(() => void load(), BIRTHDAY_RELOAD_MS);
  };
  const onVisibility = () => {
    if (document.visibilityState === "visible") soon();
  };
  const listen = (on: boolean) => {
    if (on === (unlisten !== null)) return;
    if (on) {
      const stopChanged = Contacts.on("changed", soon);
      document.addEventListener("visibilitychange", onVisibility);
      unlisten = () => {
        clearTimeout(timer);
        stopChanged();
        document.removeEventListener("visibilitychange", onVisibility);
      };
    } else {
      unlisten?.();
      unlisten = null;
    }
  };

  return {
    setEnabled(next) {
      if (stopped) return;
      enabled = next;
      void load();
      listen(next);
    },
    async request() {
      const status = await requestContacts();
      if (!stopped) tell({ access: status });
      requested = true;
      await load();
      return status;
    },
    stop() {
      stopped = true;
      listen(false);
    },
  };
};
