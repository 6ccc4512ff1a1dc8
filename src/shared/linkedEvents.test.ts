import { describe, expect, it } from "vitest";
import { linkedEventsCalendars, linkedEventsOf } from "./linkedEvents";

it.each([
  ["an enabled member", {}, true],
  ["a disabled one", { enabled: false }, false],
  ["one without a credential", { token: "" }, false],
  ["a join waiting for approval", { pending: true }, false],
])("whether linked events are fetched for %s", (_name, fields, fetched) => {
  const entry = { id: "A", code: "KLV2345", memberId: "m1", version: 1, token: "t", enabled: true, ...fields };
  expect(linkedEventsCalendars([entry]).length > 0).toBe(fetched);
});

describe("linked iCloud events", () => {
  it("gives no list for a calendar without a link", () => {
    expect(linkedEventsOf({ linked: false, events: [] }, "A")).toBeNull();
  });

  it("converts the service's events into read-only or editable records of the calendar", () => {
    const [editable, plain] = linkedEventsOf(
      {
        linked: true,
        writable: true,
        name: "Rodina",
        color: "not a colour",
        events: [
          {
            id: "1",
            title: "",
            date: "2025-03-10",
            start: "10:00",
            end: "11:00",
            color: "#7C3AED",
            editable: true,
            href: "/cal/1.ics",
            rid: "x",
            alert: "",
            cat: "c1",
          },
          { id: "2", title: "Oběd", date: "2025-03-11", editable: true },
        ],
      },
      "A",
      "#0E9384",
    )!;
    expect(editable).toMatchObject({
      id: "ic:A:1",
      cal: "A",
      title: "—",
      color: "#7C3AED",
      alert: "none",
      cat: "c1",
      readOnly: false,
      source: "Rodina",
      icloud: { href: "/cal/1.ics", rid: "x" },
      recur: null,
      until: "",
    });
    expect(plain).toMatchObject({ id: "ic:A:2", title: "Oběd", color: "#0E9384", readOnly: true });
    expect(plain).not.toHaveProperty("icloud");
  });
});
