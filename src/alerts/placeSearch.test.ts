import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge } from "../platform/bridge";
import { createSimBridge, type SimHandle } from "../platform/bridge.sim";
import { searchPlaces, searchPlacesOnServer } from "./placeSearch";
import { searchReminderPicker } from "./placeSearch";
import { currentPosition, forgetPositionForTests } from "./position";

const calendar = { id: "H1", token: "tok" };
const place = (title: string, lat?: number) => ({ title, subtitle: "", ...(lat === undefined ? {} : { lat, lon: 14 }) });

/** The service answers these places, or the status given. */
function serviceAnswers(...answers: (object[] | number)[]) {
  const fetch = vi.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    return typeof next === "number" ? new Response("{}", { status: next }) : Response.json({ items: next });
  });
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

let sim: SimHandle;
function phone(known: object[], suggestDelay = 0) {
  const created = createSimBridge("ios", undefined);
  installBridge(created.bridge);
  sim = created.handle;
  sim.update((state) => Object.assign(state.places, { known, suggestDelay, permission: "granted" }));
}

afterEach(() => {
  installBridge(browserBridge);
  vi.unstubAllGlobals();
  vi.useRealTimers();
  forgetPositionForTests();
});

describe("place searches", () => {
  it.each(["", "a", " a "])("makes no search for %j", async (query) => {
    const fetch = serviceAnswers([place("Praha")]);
    expect(await searchPlaces(query, "cs", async () => calendar)).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("in a browser answers the service's results in their order, with the query, language and region", async () => {
    const fetch = serviceAnswers([place("Praha 9"), place("Praha"), place("Prachatice")]);
    const found = await searchPlaces(" Pr ", "cs", async () => calendar);
    expect(found.map((r) => r.title)).toEqual(["Praha 9", "Praha", "Prachatice"]);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/places$/);
    expect(JSON.parse(String(init.body))).toMatchObject({ q: "Pr", lang: "cs" });
    expect(init.headers).toMatchObject({ "x-household": "H1", authorization: "Bearer tok" });
  });

  it("without a credential asks the service nothing", async () => {
    const fetch = serviceAnswers([place("Praha")]);
    expect(await searchPlacesOnServer("Praha", "cs", async () => null)).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("asks once more with a fresh device key when the service refuses the one it had", async () => {
    const fetch = serviceAnswers(401, [place("Brno")]);
    const credentials = vi.fn(async (renew?: boolean) => ({ device: renew ? "fresh" : "stale" }));
    expect((await searchPlacesOnServer("Brno", "cs", credentials)).map((r) => r.title)).toEqual(["Brno"]);
    expect(credentials.mock.calls).toEqual([[], [true]]);
    expect(
      fetch.mock.calls.map((call) => ((call as unknown as [string, RequestInit])[1].headers as Record<string, string>)["x-device"]),
    ).toEqual(["stale", "fresh"]);
  });

  it.each([500, 429])("counts a service answering %i as no results", async (status) => {
    serviceAnswers(status);
    expect(await searchPlacesOnServer("Brno", "cs", async () => calendar)).toEqual([]);
  });

  it("in the phone app puts three own results first, then the service's without a title equal apart from accents, ranked", async () => {
    phone([
      { title: "Karlův most", subtitle: "Praha", lat: 50.08, lon: 14.41 },
      { title: "Most Legií", subtitle: "Praha", lat: 50.08, lon: 14.41 },
      { title: "Karlův dvůr", subtitle: "Praha", lat: 50.07, lon: 14.42 },
    ]);
    serviceAnswers([place("KARLUV MOST", 1), place("Karlovy Vary", 2), place("Most", 3), place("Karlín", 4), place("Kostelec", 5)]);
    const found = await searchPlaces("karluv most", "cs", async () => calendar);
    expect(found.map((r) => r.title)).toEqual(["Karlův most", "Most Legií", "Karlův dvůr", "Most", "Karlovy Vary", "Karlín", "Kostelec"]);
  });

  it("takes the service's results alone when the phone's search is slower than two seconds", async () => {
    vi.useFakeTimers();
    phone([{ title: "Brno-střed", subtitle: "", lat: 49.19, lon: 16.6 }], 2500);
    serviceAnswers([place("Brno", 49.2)]);
    const search = searchPlaces("Brno", "cs", async () => calendar);
    await vi.advanceTimersByTimeAsync(2100);
    expect((await search).map((r) => r.title)).toEqual(["Brno"]);
  });

  it("for a place reminder leaves out the service's results without coordinates", async () => {
    phone([]);
    serviceAnswers([place("Brno", 49.2), place("Brněnská")]);
    const server = (q: string) => searchPlacesOnServer(q, "cs", async () => calendar);
    expect((await searchReminderPicker("Brno", server)).map((r) => r.title)).toEqual(["Brno"]);
  });
});

describe("the current position", () => {
  beforeEach(() => phone([]));

  it("is reused for ten minutes without asking the phone again", async () => {
    const start = Date.now();
    expect(await currentPosition(false, false, start)).toEqual({ lat: 50.08747, lon: 14.42125 });
    sim.update((state) => (state.places.position = { lat: 49, lon: 16 }));
    sim.clearCalls();
    expect(await currentPosition(false, false, start + 9 * 60_000)).toEqual({ lat: 50.08747, lon: 14.42125 });
    expect(sim.calls("TravelTime")).toEqual([]);
    expect(await currentPosition(false, false, start + 11 * 60_000)).toEqual({ lat: 49, lon: 16 });
  });

  it("asks for access only when told to, and is none without it", async () => {
    sim.update((state) => Object.assign(state.places, { permission: "prompt", answer: "denied" }));
    expect(await currentPosition(false, false)).toBeNull();
    expect(sim.calls("TravelTime").map((c) => c.method)).not.toContain("request");
    expect(await currentPosition(true, false)).toBeNull();
    expect(sim.calls("TravelTime").map((c) => c.method)).toContain("request");
  });
});
