// The events the root makes from stored choices and the phone's contacts (the public holidays and the
// birthdays) and the birthdays' notices: their tables and rules are fetched as one part after the first
// content, or at once when the first screen draws a calendar (`lateEventsCode`).

export { holidayEvents } from "./holidays/holidayEvents";
export { birthdayEvents } from "./birthdays/birthdayEvents";
export { planBirthdayNotifications } from "./birthdays/notices";
