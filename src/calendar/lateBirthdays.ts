// The birthdays' events and notices, made from the phone's contacts, and the code that reads them. The
// contacts come from an asynchronous call of the phone, so no first frame draws a birthday: this code
// always comes after the first content (`lateBirthdaysCode`).

export { birthdayEvents } from "./birthdays/birthdayEvents";
export { planBirthdayNotifications } from "./birthdays/notices";
export { followContacts } from "./birthdays/followContacts";
