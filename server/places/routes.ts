// Place search for the location pickers: towns from the shipped gazetteer. Streets and house numbers are
// not in it, so the house-number search always answers an empty list and the pickers fall back to the text.
import type { FastifyBaseLogger, FastifyRequest } from "fastify";
import { fail, ok, send, type Answer } from "../http/answer";
import type { ServiceDeps } from "../http/context";
import { deviceOrCalendar, refusedCaller } from "../http/deviceOrCalendar";
import { loadedGazetteer, shippedGazetteer } from "./gazetteer";
import { searchTowns, type TownQuery } from "./townSearch";

const text = (maxLength: number) => ({ type: "string", maxLength }) as const;
const LANG = { enum: ["cs", "en", "de"] } as const;
const LAT = { type: "number", minimum: -90, maximum: 90 } as const;
const LON = { type: "number", minimum: -180, maximum: 180 } as const;

const PLACES = {
  type: "object",
  properties: {
    q: text(200),
    lang: LANG,
    tz: text(100),
    region: text(10),
    near: { type: "object", properties: { lat: LAT, lon: LON }, required: ["lat", "lon"] },
  },
} as const;
const HOUSES = {
  type: "object",
  properties: { street: text(200), lat: { type: "number" }, lon: { type: "number" }, city: text(200), lang: LANG },
} as const;

interface PlacesBody {
  q?: string;
  lang?: TownQuery["lang"];
  tz?: string;
  region?: string;
  near?: { lat: number; lon: number };
}

/**
 * Starts reading the gazetteer, so that a started service has it by the time the first person searches.
 * Until it is read, searches find nothing rather than keep the person waiting a second or two, as any
 * place source that fails does.
 */
export function warmPlaces(log: FastifyBaseLogger): void {
  shippedGazetteer().catch((error: unknown) =>
    log.error({ message: error instanceof Error ? error.message : String(error) }, "the list of places could not be read"),
  );
}

export function placesRoutes(deps: ServiceDeps): void {
  const { app, limiter } = deps;
  let warming = false;
  const gazetteer = () => {
    const loaded = loadedGazetteer();
    if (!loaded && !warming) {
      warming = true;
      warmPlaces(app.log);
    }
    return loaded;
  };

  const route = (url: string, schema: object, answer: (body: Record<string, unknown>) => Answer) =>
    app.post(url, { schema: { body: schema }, attachValidation: true }, async (req: FastifyRequest, reply) => {
      // Counted per address before any credential is looked up: device keys cost nothing to mint.
      if (!(await limiter.take("places", req.ip))) return send(reply, fail(429, "rate_limited"));
      const caller = await deviceOrCalendar(deps, req);
      if (refusedCaller(caller)) return send(reply, caller);
      if (req.validationError) return send(reply, fail(400, "bad_request"));
      return send(reply, answer((req.body ?? {}) as Record<string, unknown>));
    });

  route("/api/places", PLACES, (body) => {
    const { q, lang, tz, region, near } = body as PlacesBody;
    const towns = gazetteer();
    if (!towns || !q) return ok({ items: [] });
    const query: TownQuery = { q, lang: lang ?? "cs", tz, region: region && /^[A-Z]{2}$/.test(region) ? region : undefined, near };
    return ok({ items: searchTowns(towns, query) });
  });
  route("/api/places/houses", HOUSES, () => ok({ items: [] }));
}
