/*
 * Checks how the stored setting `newReminderShare` is folded into the member records. Each test
 * hands settings, memberships and members keyed by calendar id to the migration and looks only at
 * its answer: null when there is nothing to move or it is too early, otherwise new settings and
 * members.
 */
import { describe, expect, it } from "vitest";
import type { CalendarEntry, Member, Settings } from "../../../lib/types";
import { DEFAULT_SETTINGS } from "./appData";
import { migrateNewReminderShare } from "./appDataMigrations";

const entry = (id: string, memberId: string, pending = false): CalendarEntry => ({
  id,
  code: "C",
  memberId,
  version: 1,
  token: "t",
  enabled: true,
  pending,
});
const member = (id: string): Member => ({ id, name: id, initials: id, color: "#111111" });
const settings = (share?: string): Settings => ({ ...DEFAULT_SETTINGS, ...(share === undefined ? {} : { newReminderShare: share }) });

describe("migrateNewReminderShare", () => {
  it("does nothing without the setting", () => {
    expect(migrateNewReminderShare(settings(), [entry("A", "me")], { A: [member("me")] })).toBeNull();
  });

  it("waits while this device's member of a calendar has not arrived", () => {
    expect(migrateNewReminderShare(settings("me"), [entry("A", "m1")], { A: [member("me")] })).toBeNull();
  });

  it("moves 'me' onto this device's member in each chosen, active calendar", () => {
    // B has no member id and C is pending, so neither is waited for: B has no members listed at
    // all, and counting it would turn the answer into null.
    const result = migrateNewReminderShare(settings("me"), [entry("A", "m1"), entry("B", "", false), entry("C", "x", true)], {
      A: [member("me"), member("m1")],
      C: [member("x")],
    })!;
    expect(result.settings).not.toHaveProperty("newReminderShare");
    expect(result.membersBy.A.map((m) => m.newShare)).toEqual([undefined, "me"]);
    expect(result.membersBy.C[0].newShare).toBeUndefined();
  });

  it("drops any other value, leaving new reminders to alert everyone", () => {
    const membersBy = { A: [member("m1")] };
    const result = migrateNewReminderShare(settings("all"), [entry("A", "m1")], membersBy)!;
    expect(result.settings).toEqual(DEFAULT_SETTINGS);
    // The very same object comes back, since only "me" touches the members.
    expect(result.membersBy).toBe(membersBy);
  });
});
