// The one language the outside-accounts engine speaks to every account: a small part of Microsoft
// Graph v1.0's calendar and To Do records. Microsoft gets them as they are; Google and iCloud get
// them through translators that answer in the same shapes, so readers and writers never see a
// provider's own forms. Members are optional where a provider may leave them out: every reader
// checks what it uses.

/** A wall-clock time "YYYY-MM-DDTHH:MM:SS" (Graph may add a fraction) in an IANA zone or a UTC name. */
export interface GraphDateTime {
  dateTime: string;
  timeZone: string;
}

export type GraphDayName = "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday" | "sunday";
export type GraphWeekIndex = "first" | "second" | "third" | "fourth" | "last";
export type GraphPatternType = "daily" | "weekly" | "absoluteMonthly" | "relativeMonthly" | "absoluteYearly" | "relativeYearly";

export interface GraphPattern {
  type: GraphPatternType | string;
  interval?: number;
  daysOfWeek?: string[];
  firstDayOfWeek?: string;
  /** 1-31 */
  dayOfMonth?: number;
  /** 1-12 */
  month?: number;
  index?: GraphWeekIndex | string;
}

export interface GraphRange {
  type: "noEnd" | "endDate" | "numbered" | string;
  /** YYYY-MM-DD */
  startDate?: string;
  /** YYYY-MM-DD, inclusive */
  endDate?: string;
  numberOfOccurrences?: number;
}

export interface GraphRecurrence {
  pattern: GraphPattern;
  range: GraphRange;
}

export type GraphEventType = "singleInstance" | "occurrence" | "exception" | "seriesMaster";
export type GraphResponse = "organizer" | "accepted" | "tentativelyAccepted" | "declined" | "notResponded" | "none";

export interface GraphEmailAddress {
  name?: string;
  address?: string;
}

export interface GraphAttendee {
  type?: string;
  status?: { response?: GraphResponse | string };
  emailAddress?: GraphEmailAddress;
}

export interface GraphEvent {
  id: string;
  subject?: string;
  body?: { contentType?: string; content?: string };
  start?: GraphDateTime;
  end?: GraphDateTime;
  isAllDay?: boolean;
  location?: { displayName?: string };
  type?: GraphEventType | string;
  seriesMasterId?: string | null;
  recurrence?: GraphRecurrence | null;
  isReminderOn?: boolean;
  /** Minutes before the start; negative: after it. */
  reminderMinutesBeforeStart?: number;
  isOrganizer?: boolean;
  responseStatus?: { response?: GraphResponse | string };
  organizer?: { emailAddress?: GraphEmailAddress };
  attendees?: GraphAttendee[];
  /** ISO 8601 instant of the last change. */
  lastModifiedDateTime?: string;
  /** Sent with a create, so that a repeated create answers the first event. */
  transactionId?: string;
}

/** The members a write sends: any of an event's, none required. */
export type GraphEventPatch = Partial<GraphEvent>;

export interface GraphTask {
  id: string;
  title?: string;
  status?: "notStarted" | "completed" | string;
  body?: { content?: string; contentType?: string };
  /** The day counts, not the time. */
  dueDateTime?: GraphDateTime | null;
  isReminderOn?: boolean;
  reminderDateTime?: GraphDateTime | null;
  completedDateTime?: GraphDateTime | null;
  recurrence?: GraphRecurrence | null;
  lastModifiedDateTime?: string;
}

export type GraphTaskPatch = Partial<GraphTask>;

export interface GraphCalendar {
  id: string;
  name: string;
  /** "#" and six hexadecimal digits. */
  hexColor?: string;
  /** Graph's colour name, such as "lightBlue". */
  color?: string;
  canEdit?: boolean;
  isDefaultCalendar?: boolean;
}

export interface GraphList {
  id: string;
  displayName: string;
}

/** One page of a collection; the translators' links are paths beginning "/me/" that carry their own state. */
export interface GraphPage<T> {
  value: T[];
  "@odata.nextLink"?: string;
  "@odata.deltaLink"?: string;
}

/** The answer of one HTTP exchange or of a translator standing in for Graph. */
export interface AdapterAnswer {
  status: number;
  /** Parsed JSON, the raw text when the body is not JSON, null when empty. */
  data: unknown;
  /** Seconds, from Retry-After, only when it is a finite number of at least 0. */
  retryAfter?: number;
}
