// Google's two service addresses, apart from the translator that uses them, so the accounts' settings
// can name them without bringing the translator along.

export interface GoogleBases {
  calendar: string;
  tasks: string;
}

export const GOOGLE_BASES: GoogleBases = {
  calendar: "https://www.googleapis.com/calendar/v3",
  tasks: "https://tasks.googleapis.com/tasks/v1",
};
