import { lateCode } from "../ui/frame";

export type LateEvents = typeof import("./lateEvents");
export type LateBirthdays = typeof import("./lateBirthdays");

/** The holidays' code; until it is here, there are no holiday events. */
export const lateEventsCode = lateCode<LateEvents>(() => import("./lateEvents"));

/** The birthdays' code; until it is here, there are neither birthday events nor notices. */
export const lateBirthdaysCode = lateCode<LateBirthdays>(() => import("./lateBirthdays"));
