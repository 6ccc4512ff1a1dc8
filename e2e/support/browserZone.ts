// The time zone the test browser runs in. Dates a test writes for "today" must be counted in it, not in
// the zone of the machine running the tests: between midnight in Prague and midnight UTC the two differ.
export const BROWSER_ZONE = "Europe/Prague";
