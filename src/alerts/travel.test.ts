import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CalendarEvent } from "../lib/types";
import { browserBridge, installBridge } from "../platform/bridge";
import { createSimBridge, type SimHandle } from "../platform/bridge.sim";
import type { SimState } from "../platform/sim/state";
import { readKey, removeKey, writeKey } from "../platform/storage";
import { restoreClock, setToday } from "../testing/today";
import { currentPosition, forgetPositionForTests } from "./position";
import { rescheduleNotifications, type RescheduleInputs } from "./reschedule";
import {
  TRAVEL_ALWAYS_ASKED_KEY,
  TRAVEL_WAKES_SENT_KEY,
  askAlwaysLocationForEvent,
  computeTravel,
  forgetTravelForTests,
  sendTravelWakes,
} from "./travel";
import { resetUrgentAlarmsForTests } from "./urgentAlarms";

const PLACE = "Vídeňská 12, Brno";
const dentist: CalendarEvent = {
  id: "e1",
  cal: "",
  title: "Zubař",
  date: "2026-03-10",
  start: "14:00",
  end: "15:00",
  location: PLACE,
  alert: "m15",
};
const input = { events: [dentist], mode: "car", buffer: 5, live: true };
const at = (time: string) => new Date(`2026-03-10T${time}:00`).getTime();

function phone(change: (state: SimState) => void = () => {}): SimHandle {
  const { bridge, handle } = createSimBridge("ios");
  handle.update((state) => {
    state.places.permission = "granted";
    state.travel.eta = { [PLACE]: { seconds: 1500, meters: 21_000 } };
    change(state);
  });
  installBridge(bridge);
  return handle;
}

function service() {
  const fetch = vi.fn(
    async (_url: string, _init: RequestInit) => new Response("{}", { status: 200, headers: { "content-type": "application/json" } }),
  );
  vi.stubGlobal("fetch", fetch);
  const posted = () =>
    fetch.mock.calls.map(([url, init]) => ({
      url,
      device: (init.headers as Record<string, string>)["x-device"],
      body: JSON.parse(String(init.body)),
    }));
  return { fetch, posted };
}

beforeEach(() => {
  setToday("2026-03-10", "11:00");
  forgetTravelForTests();
  forgetPositionForTests();
  resetUrgentAlarmsForTests();
  removeKey(TRAVEL_WAKES_SENT_KEY);
  removeKey(TRAVEL_ALWAYS_ASKED_KEY);
});
afterEach(() => {
  restoreClock();
  vi.unstubAllGlobals();
  installBridge(browserBridge);
});

describe("time to leave on the simulated phone", () => {
  it("plans a 14:00 event with 1500 s of travel at 13:30, with the live item from 13:00", async () => {
    const sim = phone();
    const [notice] = await computeTravel(input, "en", new Date());
    expect(notice).toMatchObject({ title: "Time to leave: Zubař", body: "25 min by car · starts 14:00" });
    expect(notice.at.getTime()).toBe(at("13:30"));
    expect(sim.state().travel.live).toMatchObject({ eventId: "e1", leave: at("13:30"), show: at("13:00"), title: "Zubař" });
    expect(sim.calls("TravelTime").find((call) => call.method === "eta")?.args).toEqual({ to: PLACE, mode: "car", arriveBy: at("14:00") });
  });

  it("asks the phone again for a travel time only after 15 minutes", async () => {
    const sim = phone();
    await computeTravel(input, "cs", new Date());
    setToday("2026-03-10", "11:14");
    await computeTravel(input, "cs", new Date());
    expect(sim.state().travel.etaCalls).toBe(1);
    setToday("2026-03-10", "11:16");
    await computeTravel(input, "cs", new Date());
    expect(sim.state().travel.etaCalls).toBe(2);
  });

  it("asks again next time when the phone had no position, and removes the live item without a route", async () => {
    const sim = phone((state) => (state.places.position = null));
    expect(await computeTravel(input, "cs", new Date())).toEqual([]);
    sim.update((state) => (state.places.position = { lat: 49.19, lon: 16.6 }));
    expect(await computeTravel(input, "cs", new Date())).toHaveLength(1);
    expect(sim.state().travel.etaCalls).toBe(2);
    sim.update((state) => (state.travel.eta = {}));
    setToday("2026-03-10", "11:30");
    expect(await computeTravel(input, "cs", new Date())).toEqual([]);
    expect(sim.state().travel.live).toBeNull();
  });

  it("drops an event alert within 15 minutes of the travel notice and hands the phone the plan", async () => {
    const sim = phone();
    const plan: RescheduleInputs = {
      reminders: [],
      member: "*",
      lang: "en",
      hour: 8,
      events: [dentist, { ...dentist, id: "e2", start: "16:00", alert: "m60", location: "" }],
      snoozed: {},
      summaries: [],
      travel: { ...input, events: [dentist] },
      birthdays: [],
      sound: "kalverond",
    };
    expect(await rescheduleNotifications(plan)).toBe(2);
    const pending = sim.state().notifications.pending.map((n) => [n.title, (n.schedule as { at: string }).at]);
    expect(pending).toEqual([
      ["Time to leave: Zubař", new Date(at("13:30")).toISOString()],
      ["Zubař", new Date(at("15:00")).toISOString()],
    ]);
    expect(sim.state().travel.plan).toEqual([{ id: 1, start: at("14:00"), place: PLACE, mode: "car", buffer: 5, lang: "en" }]);
  });

  it("reuses a position for ten minutes", async () => {
    const sim = phone();
    await currentPosition(false, false, Date.now());
    await currentPosition(false, false, Date.now() + 9 * 60_000);
    expect(sim.calls("TravelTime").filter((call) => call.method === "here")).toHaveLength(1);
    await currentPosition(false, false, Date.now() + 11 * 60_000);
    expect(sim.calls("TravelTime").filter((call) => call.method === "here")).toHaveLength(2);
  });
});

describe("the wake moments at the service", () => {
  const wakes = [at("12:50"), at("13:15")];
  const key = vi.fn(async () => "device-key-1");

  it("are posted with the device key and the push token only while location is allowed Always", async () => {
    const { posted } = service();
    phone((state) => (state.travel.always = true));
    await sendTravelWakes(wakes, key);
    expect(posted()).toEqual([
      { url: expect.stringMatching(/\/api\/travel\/wakes$/), device: "device-key-1", body: { token: "sim-apns-token-1", wakes } },
    ]);
    expect(readKey(TRAVEL_WAKES_SENT_KEY)).toBe("1");
    await sendTravelWakes(wakes, key);
    expect(posted()).toHaveLength(1);
  });

  it("are not posted while in use only, and a list posted earlier is cleared once", async () => {
    const { posted } = service();
    phone();
    await sendTravelWakes(wakes, key);
    expect(posted()).toEqual([]);
    writeKey(TRAVEL_WAKES_SENT_KEY, "1");
    await sendTravelWakes(wakes, key);
    await sendTravelWakes(wakes, key);
    expect(posted().map((post) => post.body.wakes)).toEqual([[]]);
    expect(readKey(TRAVEL_WAKES_SENT_KEY)).toBeNull();
  });

  it("are sent again next time after a failed post, and never without a device key", async () => {
    const { fetch, posted } = service();
    phone((state) => (state.travel.always = true));
    fetch.mockResolvedValueOnce(new Response("{}", { status: 500 }));
    await sendTravelWakes(wakes, key);
    await sendTravelWakes(wakes, key);
    expect(posted()).toHaveLength(2);
    expect(readKey(TRAVEL_WAKES_SENT_KEY)).toBe("1");
    await sendTravelWakes([at("16:20")], async () => "");
    expect(posted()).toHaveLength(2);
  });
});

describe("asking for location Always after an event is saved", () => {
  const form = { location: PLACE, start: "14:00" };

  it.each([
    ["a meeting location", { location: "Zoom", start: "14:00" }, {}],
    ["an all-day event", { location: PLACE, start: "" }, {}],
    ["travel switched off", form, { travel: false }],
  ])("asks nothing for %s", async (_case, event, settings) => {
    const sim = phone();
    await askAlwaysLocationForEvent(event, settings);
    expect(sim.calls("TravelTime").map((call) => call.method)).toEqual([]);
  });

  it("asks once for Always while location is allowed in use only", async () => {
    const sim = phone();
    await askAlwaysLocationForEvent(form, {});
    expect(sim.state().travel.always).toBe(true);
    expect(readKey(TRAVEL_ALWAYS_ASKED_KEY)).toBe("1");
    sim.update((state) => (state.travel.always = false));
    await askAlwaysLocationForEvent(form, {});
    expect(sim.calls("TravelTime").filter((call) => call.method === "requestAlways")).toHaveLength(1);
  });

  it("asks for location first when it was never asked, and Always a moment after it was given", async () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout"] });
    const sim = phone((state) => (state.places.permission = "prompt"));
    const asking = askAlwaysLocationForEvent(form, {});
    await vi.advanceTimersByTimeAsync(1000);
    await asking;
    expect(sim.calls("TravelTime").map((call) => call.method)).toEqual(["status", "request", "requestAlways"]);
  });
});
