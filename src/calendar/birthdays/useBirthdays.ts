// The app root's birthdays: the app object's `birthdays` member, and while birthdays are shown (on,
// available and granted) their events and, in the phone app, their notices.

import { useMemo } from "react";
import type { CalendarEvent, DateText, Lang, Settings } from "../../lib/types";
import { parseDate } from "../../lib/dates";
import type { LateBirthdays } from "../lateEventsCode";
import { normalizeBirthdayLead } from "./basics";
import type { BirthdayNotice } from "./notices";
import { useContactBirthdays } from "./useContactBirthdays";
import type { BirthdaysMember } from "../../core/app/AppApi";

export type { BirthdaysMember };

export interface BirthdaysInput {
  settings: Pick<Settings, "birthdays" | "birthdayLead" | "reminderHour">;
  /** Stores changed settings keys (the root merges them into its whole settings record). */
  changeSettings(patch: Partial<Settings>): void;
  lang: Lang;
  today: DateText;
  /** Reads the contacts and makes the events and notices; until it is here there are none. */
  code: Pick<LateBirthdays, "birthdayEvents" | "planBirthdayNotifications" | "followContacts"> | null;
}

export interface BirthdaysState {
  birthdays: BirthdaysMember;
  /** Whether birthdays are on, readable and granted: only then do events and notices exist. */
  shown: boolean;
  events: CalendarEvent[];
  notices: BirthdayNotice[];
}

const NO_EVENTS: CalendarEvent[] = [];
const NO_NOTICES: BirthdayNotice[] = [];

export function useBirthdays({ settings, changeSettings, lang, today, code }: BirthdaysInput): BirthdaysState {
  const on = settings.birthdays === true;
  const contacts = useContactBirthdays(on, code?.followContacts ?? null);
  const lead = normalizeBirthdayLead(settings.birthdayLead);
  const hour = typeof settings.reminderHour === "number" ? settings.reminderHour : 8;
  const shown = on && contacts.available && contacts.access === "granted";
  const { list, request } = contacts;

  const events = useMemo(
    () => (shown && code ? code.birthdayEvents(list, lang, parseDate(today)) : NO_EVENTS),
    [code, shown, list, lang, today],
  );
  // Planned afresh on the same changes and on a change of lead or hour; the moment is taken then.
  const notices = useMemo(
    () => (shown && code ? code.planBirthdayNotifications(list, lang, lead, hour, new Date()) : NO_NOTICES),
    [code, shown, list, lang, lead, hour, today],
  );

  const birthdays = useMemo<BirthdaysMember>(
    () => ({
      available: contacts.available,
      on,
      access: contacts.access,
      lead,
      setOn(next: boolean) {
        changeSettings({ birthdays: next });
        if (next && contacts.access === "prompt") void request();
      },
      setLead(days: number) {
        changeSettings({ birthdayLead: days });
      },
    }),
    [contacts.available, contacts.access, on, lead, changeSettings, request],
  );

  return { birthdays, shown, events, notices };
}
