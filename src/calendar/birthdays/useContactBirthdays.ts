// The contacts' birthdays while they are switched on: the permission, the list, and a reload 500 ms
// after the phone reports a change or the page becomes visible, so a burst of signals gives one read.

import { useCallback, useEffect, useRef, useState } from "react";
import type { BirthdayContact } from "../../lib/types";
import { Contacts } from "../../platform/plugins";
import { contactsAccess, contactsAvailable, readContactBirthdays, requestContacts, type ContactsAccess } from "./contacts";

export const BIRTHDAY_RELOAD_MS = 500;

export interface ContactBirthdays {
  available: boolean;
  access: ContactsAccess;
  list: BirthdayContact[];
  /** Asks for contacts access, then reads the list; answers the new access. */
  request(): Promise<ContactsAccess>;
}

const NONE: BirthdayContact[] = [];

export function useContactBirthdays(enabled: boolean): ContactBirthdays {
  const [available] = useState(contactsAvailable);
  const [access, setAccess] = useState<ContactsAccess>(available ? "prompt" : "unavailable");
  const [list, setList] = useState<BirthdayContact[]>(NONE);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  // Asking for access counts as switching birthdays on, before the setting's own render arrives.
  const requested = useRef(false);
  // Only the newest read may set the state: an older answer that arrives late is dropped.
  const reads = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const read = ++reads.current;
    const status = await contactsAccess();
    let birthdays: BirthdayContact[] | null = NONE;
    if (status === "granted" && (enabledRef.current || requested.current)) birthdays = await readContactBirthdays();
    if (read !== reads.current || !mounted.current) return;
    if (birthdays === null) {
      setAccess("unavailable");
      setList(NONE);
      return;
    }
    setAccess(status);
    setList(birthdays);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (available) void load();
  }, [available, enabled, load]);

  useEffect(() => {
    if (!available || !enabled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const soon = () => {
      clearTimeout(timer);
      timer = setTimeout(() => void load(), BIRTHDAY_RELOAD_MS);
    };
    const onVisibility = () => {
      if (document.visibilityState === "visible") soon();
    };
    const stopChanged = Contacts.on("changed", soon);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      clearTimeout(timer);
      stopChanged();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [available, enabled, load]);

  const request = useCallback(async (): Promise<ContactsAccess> => {
    if (!available) return "unavailable";
    const status = await requestContacts();
    if (mounted.current) setAccess(status);
    requested.current = true;
    await load();
    return status;
  }, [available, load]);

  return { available, access, list, request };
}
