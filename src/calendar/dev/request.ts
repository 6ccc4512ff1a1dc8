/** The calendar developer page is opened by "?dev=calendar". */
export function calendarDevRequested(search: string = globalThis.location?.search ?? ""): boolean {
  return new URLSearchParams(search).get("dev") === "calendar";
}
