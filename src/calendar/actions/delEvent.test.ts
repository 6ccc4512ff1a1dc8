import { describe, expect, it } from "vitest";
import { eventOccurrences } from "../../lib/occurrences";
import { delEvent } from "./delEvent";
import { appData, event, testContext } from "./testContext";

const series = (fields = {}) => event("s", { recur: { unit: "week", days: [0] }, ...fields });
const exceptions = () => [
  event("x1", { date: "2025-10-14", of: { id: "s", occ: "2025-10-13" } }),
  event("x2", { date: "2025-10-28", of: { id: "s", occ: "2025-10-27" } }),
];

describe("own events", () => {
  it("leaves one occurrence out with scope one", () => {
    const t = testContext(appData([series()]));
    delEvent(t.ctx, "s", { scope: "one", occurrence: "2025-10-20" });
    expect(t.event("s")?.skip).toEqual(["2025-10-20"]);
    expect(t.log.drops).toEqual(["s"]);
  });

  it("ends the series before the occurrence with scope future, dropping later exceptions and skip dates", () => {
    const t = testContext(appData([series({ skip: ["2025-10-13", "2025-10-27"] }), ...exceptions()]));
    delEvent(t.ctx, "s", { scope: "future", occurrence: "2025-10-27" });
    expect(t.event("s")).toMatchObject({ until: "2025-10-26", skip: ["2025-10-13"], recur: { unit: "week" } });
    expect(t.data.events.map((ev) => ev.id)).toEqual(["s", "x1"]);
  });

  it("turns the lone survivor into a one-off event on its date", () => {
    const trip = series({ endDate: "2025-10-07", skip: ["2025-10-06"] });
    const t = testContext(appData([trip]));
    delEvent(t.ctx, "s", { scope: "future", occurrence: "2025-10-20" });
    expect(t.event("s")).toMatchObject({ date: "2025-10-13", endDate: "2025-10-14", recur: null, until: "", skip: [] });
  });

  it("removes the series when the future starts at its first occurrence", () => {
    const t = testContext(appData([series(), ...exceptions(), event("other")]));
    delEvent(t.ctx, "s", { scope: "future", occurrence: "2025-10-06" });
    expect(t.data.events.map((ev) => ev.id)).toEqual(["other"]);
  });

  it("keeps an end the series already had before the cut", () => {
    const t = testContext(appData([series({ until: "2025-10-20" })]));
    delEvent(t.ctx, "s", { scope: "future", occurrence: "2025-11-03" });
    expect(eventOccurrences(t.event("s")!, "2025-10-01", "2025-12-31")).toEqual(["2025-10-06", "2025-10-13", "2025-10-20"]);
  });

  it.each([
    ["scope all", { scope: "all" as const }],
    ["no options", undefined],
  ])("removes the series and its exceptions with %s", (_, options) => {
    const t = testContext(appData([series(), ...exceptions(), event("other")]));
    delEvent(t.ctx, "s", options);
    expect(t.data.events.map((ev) => ev.id)).toEqual(["other"]);
  });

  it.each(["one", "future"] as const)("refuses scope %s without an occurrence and changes nothing", (scope) => {
    const t = testContext(appData([series()]));
    expect(delEvent(t.ctx, "s", { scope })).toBe("no_occurrence");
    expect(t.log).toMatchObject({ updates: 0, drops: [] });
    expect(t.event("s")).toEqual(series());
  });

  it("changes nothing for an unknown id", () => {
    const t = testContext(appData([series()]));
    const before = t.data;
    delEvent(t.ctx, "nope");
    expect(t.data).toBe(before);
  });
});
