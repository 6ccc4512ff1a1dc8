/*
 * Checks how events and tasks kept from an earlier read are reconciled with the outbox, and how an
 * event is found after its id changed. Each test fills the real queue and memories through the
 * functions the app uses, then compares what the overlay returns. That state is shared between
 * modules, so a fresh accounts run with one account is set up before each test. Ids follow the
 * pattern ol~account~item, with tmp- marking those given by the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDate, plusDays } from "../../lib/dates";
import { freshAccountsRun, msAccount } from "../../testing/outsideAccounts";
import type { DeviceEvent, DeviceReminder } from "../graph/deviceRecords";
import { queueEventSave, queueTaskDelete, recordMadeAs } from "../outbox";
import { rememberReadEvent } from "../read/memory";
import { findEventById, overlayOutsideEvents, withWaitingEventsApplied } from "./events";
import { overlayKeptTasks } from "./tasks";

// Nothing here is sent: the timers that would drain the outbox never run.
beforeEach(async () => {
  vi.useFakeTimers();
  await freshAccountsRun([msAccount()]);
});
afterEach(() => vi.useRealTimers());

/**
 * Two days ahead lies well inside the range around today that overlayOutsideEvents uses.
 */
const day = plusDays(formatDate(new Date()), 2);
const CAL = "ol~ms0001~C1";
const event = (id: string, title: string, date = day): DeviceEvent => ({
  id,
  cal: CAL,
  title,
  date,
  endDate: date,
  allDay: false,
  start: "10:00",
  end: "11:00",
  location: "",
  note: "",
  alert: "none",
  recurring: false,
});
const task = (id: string, title: string): DeviceReminder => ({ id, list: "ol~ms0001~L1", title, due: "", note: "" });

describe("what the bridge kept from an earlier read", () => {
  it("goes back to its read state before the waiting changes are laid over it; creations never made leave", () => {
    // Fills the memory of read events, which is where the title expected below comes from.
    withWaitingEventsApplied([event("ol~ms0001~E1", "Jak bylo přečteno")], plusDays(day, -30), plusDays(day, 30));
    // The change carries no title, so the title must come from the read state while the date comes
    // from the change.
    queueEventSave({
      id: "ol~ms0001~E1",
      calendar: CAL,
      date: plusDays(day, 1),
      endDate: plusDays(day, 1),
      allDay: false,
      start: "10:00",
      end: "11:00",
      span: "this",
    });
    const { id: waiting } = queueEventSave({ calendar: CAL, date: day, endDate: day, allDay: true, span: "this", title: "Čeká" });
    // The second event has a temporary id with nothing queued and must vanish. The third is
    // dropped as unconfirmed as well, but comes back from its queued creation.
    const kept = [event("ol~ms0001~E1", "Jak bylo ukázáno"), event("ol~ms0001~tmp-zmizela", "Nikdy neodeslaná"), event(waiting, "Čeká")];
    expect(overlayOutsideEvents(kept).map((e) => [e.id, e.title, e.date])).toEqual([
      ["ol~ms0001~E1", "Jak bylo přečteno", plusDays(day, 1)],
      [waiting, "Čeká", day],
    ]);
  });

  it("tasks: a made one takes the account's id, one never made and one being deleted leave", () => {
    recordMadeAs("ol~ms0001~L1~tmp-udelany", "ol~ms0001~L1~T7");
    queueTaskDelete("ol~ms0001~L1~T2");
    const kept = [task("ol~ms0001~L1~tmp-udelany", "Mléko"), task("ol~ms0001~L1~tmp-nikdy000", "Nic"), task("ol~ms0001~L1~T2", "Pryč")];
    expect(overlayKeptTasks(kept).map((t) => t.id)).toEqual(["ol~ms0001~L1~T7"]);
  });
});

describe("finding an event by an id that changed", () => {
  it("finds the occurrence of a series the app made by its series and date, under the phone prefix", () => {
    recordMadeAs("ol~ms0001~tmp-serie123", "ol~ms0001~M9");
    rememberReadEvent("ol~ms0001~M9-x", { id: "M9-x", seriesMasterId: "M9", start: { dateTime: `${day}T10:00:00`, timeZone: "UTC" } }, CAL);
    const events = [
      { id: "dev:ol~ms0001~M8-y", date: day },
      { id: "dev:ol~ms0001~M9-x", date: day },
    ];
    // toBe asks for the very object from the list, and the M8 event on the same day shows that the
    // date alone is not enough.
    expect(findEventById(events, `dev:ol~ms0001~tmp-serie123~${day}`)).toBe(events[1]);
    expect(findEventById(events, `dev:ol~ms0001~tmp-serie123~${plusDays(day, 7)}`)).toBeUndefined();
  });
});
