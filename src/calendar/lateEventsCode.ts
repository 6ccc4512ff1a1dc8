import { lateCode } from "../ui/frame";
import type { HolidayCode, HolidaySwitch } from "./holidays/rules";

export type LateBirthdays = typeof import("./lateBirthdays");
export type { HolidayCode, HolidaySwitch };

type Table = typeof import("./holidays/czRows") & Partial<Pick<typeof import("./holidays/deRows"), "germanStateName">>;

const TABLES: Record<HolidaySwitch, () => Promise<Table>> = {
  cz: () => import("./holidays/czRows"),
  de: () => import("./holidays/deRows"),
  us: () => import("./holidays/usRows"),
};

/** The holidays' rules with the tables of `sets`, fetched together. */
export function holidayCodeOf(sets: readonly HolidaySwitch[]): Promise<HolidayCode> {
  return Promise.all([import("./holidays/rules"), ...sets.map((set) => TABLES[set]())]).then(([rules, ...tables]) =>
    rules.holidayCode(
      sets,
      tables.map((table) => table.HOLIDAY_ROWS),
      tables.find((table) => table.germanStateName)?.germanStateName,
    ),
  );
}

/** The holidays' code with every set's table; until it is here, there are no holiday events but a first screen's. */
export const lateEventsCode = lateCode<HolidayCode>(() => holidayCodeOf(["cz", "de", "us"]));

/** The birthdays' code; until it is here, there are neither birthday events nor notices. */
export const lateBirthdaysCode = lateCode<LateBirthdays>(() => import("./lateBirthdays"));
