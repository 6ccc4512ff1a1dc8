import { describe, expect, it } from "vitest";
import type { Lang } from "../../lib/types";
import { calendarView, JANA } from "../../testing/calendarPagesApp";
import { calendarSubtitle } from "./calendarSubtitle";

const members = (n: number) => Array.from({ length: n }, (_, i) => ({ ...JANA, id: `m${i}` }));

describe("calendarSubtitle", () => {
  it.each<[string, Parameters<typeof calendarView>[0], Lang, string]>([
    ["pending, before any trouble", { pending: true, trouble: "invalid_token" }, "en", "Waiting for an admin to approve"],
    ["in trouble", { trouble: "unknown_household" }, "de", "Vorübergehend nicht verfügbar · Einträge bleiben"],
    ["waiting for a choice", { trouble: "mass_delete" }, "cs", "Synchronizace čeká na tvou volbu"],
    ["one member", { members: members(1) }, "cs", "1 člen · ABCD2345"],
    ["three members", { members: members(3) }, "cs", "3 členové · ABCD2345"],
    ["five members", { members: members(5) }, "cs", "5 členů · ABCD2345"],
    ["one member", { members: members(1) }, "de", "1 Mitglied · ABCD2345"],
    ["two members", { members: members(2) }, "en", "2 members · ABCD2345"],
  ])("%s (%s)", (_case, over, lang, text) => {
    expect(calendarSubtitle(calendarView(over), lang)).toBe(text);
  });
});
