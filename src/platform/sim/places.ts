// The simulated phone's places: its location permission, where it is, the places its map search
// knows, and the app's place-reminder plugin watching regions. Tests move the phone
// (`window.__klvSim.moveTo`); entering or leaving a watched region raises that region's notice, the
// way the native side does without the page.

import { foldPlaceText } from "../../lib/placeSearch";
import { isRecord } from "../../lib/records";
import type { Plugins } from "../plugins";
import { SimDenied, type SimContext, type SimPluginOf } from "./context";
import type { SimNotice, SimPosition } from "./state";

const EARTH_RADIUS_M = 6_371_000;

/** Metres between two points (haversine); plenty for regions of a few hundred metres. */
export function distanceMetres(a: SimPosition, b: SimPosition): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

function searchKnown(sim: SimContext, query: unknown) {
  const words = foldPlaceText(typeof query === "string" ? query : "")
    .split(" ")
    .filter((word) => word.length >= 2);
  if (words.length === 0) return [];
  return sim.state.places.known
    .filter((place) => words.some((word) => foldPlaceText(`${place.title} ${place.subtitle}`).includes(word)))
    .map((place) => ({ ...place }));
}

const granted = (sim: SimContext) => sim.state.places.permission === "granted" || sim.state.places.permission === "reduced";

export const simLocationReminders: SimPluginOf<Plugins["LocationReminders"]> = {
  status: (_args, sim) => ({ status: sim.state.places.permission }),
  request: (_args, sim) => {
    const places = sim.state.places;
    if (places.permission === "prompt") places.permission = places.answer ?? "granted";
    sim.save();
    return { status: places.permission };
  },
  openSettings: (_args, sim) => {
    sim.state.places.settingsOpened = (sim.state.places.settingsOpened ?? 0) + 1;
    sim.save();
  },
  search: (args, sim) => ({ items: searchKnown(sim, args.query) }),
  pick: (_args, sim) => ({ ...(sim.state.places.pickAnswer ?? { cancelled: true }) }),
  sync: (args, sim) => {
    const items = Array.isArray(args.items) ? args.items.filter(isRecord) : [];
    sim.state.places.geofences = items.map((item) => ({ ...item }));
    sim.save();
    return { planned: items.length };
  },
};

export const simMaps: SimPluginOf<Plugins["Maps"]> = {
  // The phone opens an address outside the app; the simulated one in a new window of the browser it runs in.
  open: (args, sim) => {
    const url = typeof args.url === "string" ? args.url : "";
    sim.state.places.opened = [...(sim.state.places.opened ?? []), url];
    sim.save();
    globalThis.open?.(url, "_blank", "noopener");
  },
  apps: (_args, sim) => ({ apps: [...(sim.state.places.mapApps ?? [])] }),
  suggest: async (args, sim) => {
    const wait = sim.state.places.suggestDelay ?? 0;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return { items: searchKnown(sim, args.query) };
  },
};

const live = (value: unknown): SimNotice | null => (isRecord(value) ? { ...value } : null);

/**
 * The travel plugin: the places' location permission with "Always" on top, the travel times of its table
 * (asked only with location and a position), and the live item and plan the page hands it.
 */
export const simTravelTime: SimPluginOf<Plugins["TravelTime"]> = {
  status: (_args, sim) => ({
    status: sim.state.places.permission === "reduced" ? "granted" : sim.state.places.permission,
    always: granted(sim) && sim.state.travel.always,
    here: sim.state.places.position !== null,
    live: sim.state.travel.liveSupported,
  }),
  request: (args, sim) => simLocationReminders.request(args, sim) as { status: string },
  requestAlways: (_args, sim) => {
    const travel = sim.state.travel;
    if (granted(sim) && !travel.always) travel.always = travel.alwaysAnswer ?? true;
    sim.save();
    return { always: granted(sim) && travel.always };
  },
  here: (_args, sim) => {
    const position = sim.state.places.position;
    if (!granted(sim) || !position) throw new SimDenied();
    return { ...position };
  },
  eta: (args, sim) => {
    const travel = sim.state.travel;
    travel.etaCalls += 1;
    sim.save();
    if (!granted(sim)) throw new SimDenied();
    if (!sim.state.places.position) return { code: "noLocation" };
    const known = travel.eta[typeof args.to === "string" ? args.to : ""];
    return known ? { seconds: known.seconds, meters: known.meters ?? 0 } : {};
  },
  setLive: (args, sim) => {
    sim.state.travel.live = live(args.item);
    sim.save();
  },
  setPlan: (args, sim) => {
    sim.state.travel.plan = Array.isArray(args.items) ? args.items.filter(isRecord).map((item) => ({ ...item })) : [];
    sim.save();
  },
  pushToken: (_args, sim) => ({ token: sim.state.travel.pushToken ?? undefined }),
};

const inside = (entry: SimNotice, at: SimPosition | null) =>
  !!at &&
  typeof entry.lat === "number" &&
  typeof entry.lon === "number" &&
  distanceMetres(at, { lat: entry.lat, lon: entry.lon }) <= Number(entry.radius);

/**
 * Moves the phone. Every watched region it enters (for "arrive") or leaves (for "leave") raises a
 * notice with the region's title and body; answers those raised. Without location access the phone
 * still moves, but tells nobody.
 */
export function moveTo(sim: SimContext, to: SimPosition | null): SimNotice[] {
  const places = sim.state.places;
  const from = places.position;
  const raised: SimNotice[] = [];
  if (granted(sim)) {
    for (const entry of places.geofences) {
      const was = inside(entry, from);
      const is = inside(entry, to);
      if ((entry.on === "leave" && was && !is) || (entry.on !== "leave" && !was && is)) {
        raised.push({
          id: `place:${String(entry.id)}`,
          title: entry.title,
          body: entry.body,
          on: entry.on === "leave" ? "leave" : "arrive",
          reminderId: entry.id,
        });
      }
    }
  }
  places.position = to ? { lat: to.lat, lon: to.lon } : null;
  places.raised.push(...raised);
  sim.save();
  return raised.map((notice) => ({ ...notice }));
}
