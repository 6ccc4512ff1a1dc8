// The root's hold of the contacts' birthdays: whether the plugin is there (known at once), and the
// permission and the list as the follower tells them once its code has come (`followContacts`).

import { useCallback, useEffect, useRef, useState } from "react";
import type { BirthdayContact } from "../../lib/types";
import type { ContactsAccess } from "../../core/app/AppApi";
import { contactsAvailable } from "./contactsAvailable";
import type { ContactsFollower, ContactsView, FollowContacts } from "./followContacts";

export interface ContactBirthdays {
  available: boolean;
  access: ContactsAccess;
  list: BirthdayContact[];
  /** Asks for contacts access, then reads the list; answers the new access. */
  request(): Promise<ContactsAccess>;
}

const NONE: BirthdayContact[] = [];

/** `follow` reads the phone; until it is here the access stays as it starts and a request waits for it. */
export function useContactBirthdays(enabled: boolean, follow: FollowContacts | null): ContactBirthdays {
  const [available] = useState(contactsAvailable);
  const [view, setView] = useState<ContactsView>({ access: available ? "prompt" : "unavailable", list: NONE });
  const follower = useRef<ContactsFollower | null>(null);
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    if (!available || !follow) return;
    const made = follow((change) => setView((was) => ({ ...was, ...change })));
    follower.current = made;
    for (const resume of waiting.current.splice(0)) resume();
    return () => {
      made.stop();
      follower.current = null;
    };
  }, [available, follow]);

  useEffect(() => {
    follower.current?.setEnabled(enabled);
  }, [available, follow, enabled]);

  const request = useCallback(async (): Promise<ContactsAccess> => {
    if (!available) return "unavailable";
    if (!follower.current) await new Promise<void>((resume) => waiting.current.push(resume));
    return follower.current ? follower.current.request() : "unavailable";
  }, [available]);

  return { available, access: view.access, list: view.list, request };
}
