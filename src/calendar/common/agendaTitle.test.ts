import { describe, expect, it } from "vitest";
import { agendaTitle } from "./calendarLabels";
import { headerLines } from "../screen/screenRules";

describe("the agenda's length in words", () => {
  it.each([
    [1, "cs", "Příští den", "1 den"],
    [3, "cs", "Příští 3 dny", "3 dny"],
    [5, "cs", "Příštích 5 dní", "5 dní"],
    [60, "cs", "Příštích 60 dní", "60 dní"],
    [1, "en", "Next day", "1 day"],
    [3, "en", "Next 3 days", "3 days"],
    [1, "de", "Nächster Tag", "1 Tag"],
    [3, "de", "Nächste 3 Tage", "3 Tage"],
  ])("%i days in %s: %s, the phone's title %s", (days, lang, title, phone) => {
    expect(agendaTitle(days, lang)).toBe(title);
    expect(headerLines({ mode: "list" } as never, "2025-10-15", days, lang).title).toBe(phone);
  });
});
