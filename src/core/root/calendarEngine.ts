// What the root takes from the calendar engine: public holidays, contact birthdays and the saved
// views. Until the engine is wired in here, every holiday set is off, contacts cannot be read, and no
// saved view exists.

import { useMemo, useState } from "react";
import type { WidgetView } from "../../alerts/widgetSnapshot";
import type { CalendarEvent, DateText, Lang, Settings } from "../../lib/types";
import type { BirthdaysMember, HolidaySettings } from "../app/AppApi";
import type { PlanItem } from "../../alerts/notifications";

const HOLIDAYS_OFF: HolidaySettings = { cz: false, de: false, us: false, deState: "", color: "#DC2626", colorDe: "#DC2626", colorUs: "#DC2626" };

export interface HolidayState {
  holidays: HolidaySettings;
  events: CalendarEvent[];
  setHolidays(patch: Partial<HolidaySettings>): void;
}

export function useHolidays(_lang: Lang, _today: DateText): HolidayState {
  const [holidays, setState] = useState(HOLIDAYS_OFF);
  return useMemo(() => ({ holidays, events: [], setHolidays: (patch) => setState((current) => ({ ...current, ...patch })) }), [holidays]);
}

export interface BirthdaysInput {
  settings: Pick<Settings, "birthdays" | "birthdayLead" | "reminderHour">;
  changeSettings(patch: Partial<Settings>): void;
  lang: Lang;
  today: DateText;
}

export interface BirthdaysState {
  birthdays: BirthdaysMember;
  shown: boolean;
  events: CalendarEvent[];
  notices: PlanItem[];
}

const LEADS = [-1, 0, 1, 3, 7];

export function useBirthdays({ settings, changeSettings }: BirthdaysInput): BirthdaysState {
  const on = settings.birthdays === true;
  const lead = LEADS.includes(settings.birthdayLead as number) ? (settings.birthdayLead as number) : 1;
  return useMemo(
    () => ({
      birthdays: {
        available: false,
        on,
        access: "unavailable",
        lead,
        setOn: (next: boolean) => changeSettings({ birthdays: next }),
        setLead: (days: number) => changeSettings({ birthdayLead: days }),
      },
      shown: false,
      events: [],
      notices: [],
    }),
    [on, lead, changeSettings],
  );
}

export function useSavedViews(): WidgetView[] {
  return [];
}
