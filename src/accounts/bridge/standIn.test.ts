import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge } from "../../platform/bridge";
import { createSimBridge } from "../../platform/bridge.sim";
import { DeviceCalendars } from "../../platform/plugins";
import { writeJson } from "../../platform/storage";
import { freshAccountsRun } from "../../testing/outsideAccounts";
import { dropStartCover } from "../../ui/frame";
import { phoneCalendarsObject } from "../phoneCalendars";
import { withOutsideAccounts } from "../source";
import { PhoneBridge } from "./phoneBridge";
import { PhoneCalendarsStandIn } from "./standIn";
import { COLORS_KEY, HIDDEN_KEY } from "./stored";

const TODAY = "2025-03-10";
const OPTIONS = { hideBirthdays: true, catMoved: { c1: "c2" }, doneInCalendar: false };

function installPhone() {
  const made = createSimBridge("ios", undefined);
  made.handle.update(
    (state) =>
      void (state.phoneCalendars = {
        permission: "granted",
        remPermission: "granted",
        calendars: [
          { id: "home", title: "Domov", color: "#DC2626", source: "iCloud", editable: true },
          { id: "bday", title: "Narozeniny", color: "#16A34A", source: "other", editable: false, birthday: true },
          { id: "hid", title: "Skrytý", color: "#2563EB", source: "iCloud", editable: true },
        ],
        events: [
          {
            id: "E1",
            cal: "home",
            title: "Zubař",
            date: "2025-03-12",
            endDate: "2025-03-12",
            allDay: false,
            start: "09:00",
            end: "10:00",
            location: "",
            note: "@kalverond:cat=c1",
            alert: "15m",
          },
          {
            id: "E2",
            cal: "bday",
            title: "Eva",
            date: "2025-03-14",
            endDate: "2025-03-14",
            allDay: true,
            location: "",
            note: "",
            alert: "none",
          },
          {
            id: "E3",
            cal: "hid",
            title: "Schůze",
            date: "2025-03-15",
            endDate: "2025-03-15",
            allDay: true,
            location: "",
            note: "",
            alert: "none",
          },
        ],
        lists: [{ id: "L1", title: "Nákup", color: "#9333EA", source: "iCloud", editable: true }],
        reminders: [{ id: "R1", list: "L1", title: "Mléko", due: "2025-03-11", note: "@kalverond:cat=c1", done: false }],
        defaultCalendar: "home",
        defaultList: "L1",
        nextId: 10,
      }),
  );
  installBridge(made.bridge);
}

/** What a render shows, without the calls. */
const shown = (device: object) => JSON.parse(JSON.stringify(device)) as unknown;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(`${TODAY}T12:00:00`) });
  localStorage.clear();
  await freshAccountsRun();
  installPhone();
  // A run before this one read the phone and left its copy behind.
  const earlier = new PhoneBridge(withOutsideAccounts(DeviceCalendars), () => TODAY);
  await earlier.load(true);
  await earlier.whenIdle();
  writeJson(HIDDEN_KEY, ["hid"]);
  writeJson(COLORS_KEY, { home: "#112233" });
});
afterEach(() => {
  vi.useRealTimers();
  installBridge(browserBridge);
});

describe("the phone calendars before the bridge's code has come", () => {
  it("draws the stored copy just as a bridge made now draws it, then what the bridge reads", async () => {
    const standIn = new PhoneCalendarsStandIn();
    const before = standIn.view(OPTIONS);
    expect(shown(before)).toEqual(shown(phoneCalendarsObject(new PhoneBridge(withOutsideAccounts(DeviceCalendars)), OPTIONS)));
    expect(before.events.map((event) => [event.id, event.color, event.cat])).toEqual([["dev:E1", "#112233", "c2"]]);
    expect(before.reminders.map((reminder) => [reminder.id, reminder.cat])).toEqual([["devr:R1", "c2"]]);
    expect(before).toMatchObject({ fresh: false, access: "prompt" });

    dropStartCover();
    const stop = standIn.start();
    await vi.waitFor(() => expect(standIn.view(OPTIONS)).toMatchObject({ fresh: true, access: "granted", defaultId: "home" }), 10_000);
    expect(standIn.version).toBeGreaterThan(0);
    stop();
  });
});
