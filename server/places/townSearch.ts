// Towns whose name begins as typed, best first. A well-known town beats a village of the same beginning,
// and four things lift a town above its fame: lying near the caller's recent position, lying in the
// caller's region (the country of the device's language setting), lying in a country of the app's
// language, and lying in the caller's time zone. Nearness counts most, so "Nové Město" near Brno finds the
// one nearby; a name found only among a town's other names counts less than its own name.
import { Listing, namesBeginningWith, type Gazetteer } from "./gazetteer";
import { foldName } from "./fold";

export type Lang = "cs" | "en" | "de";

export interface TownQuery {
  q: string;
  lang: Lang;
  /** Two capitals, the region of the device's language setting. */
  region?: string;
  tz?: string;
  near?: { lat: number; lon: number };
}

/** A town as the app reads a place result; towns are no streets, so they carry no house numbers. */
export interface TownResult {
  title: string;
  subtitle: string;
  lat: number;
  lon: number;
}

export const MAX_TOWNS = 10;

/** The countries where each of the app's languages is the one spoken. */
const LANGUAGE_COUNTRIES: Record<Lang, ReadonlySet<string>> = {
  cs: new Set(["CZ"]),
  de: new Set(["DE", "AT", "CH", "LI", "LU"]),
  en: new Set(["GB", "IE", "US", "CA", "AU", "NZ"]),
};

/** Spellings in each language's own letters: of the spellings of a town, these are shown first. */
const LANGUAGE_LETTERS: Record<Lang, RegExp> = {
  cs: /^[\x20-\x7eáčďéěíňóřšťúůýžÁČĎÉĚÍŇÓŘŠŤÚŮÝŽ]*$/,
  de: /^[\x20-\x7eäöüßÄÖÜ]*$/,
  en: /^[\x20-\x7e]*$/,
};

/** Score points, on the scale of the towns' weight (log10 of the population: 3 for a village, 6 for a city). */
const POINTS = {
  /** The whole name typed. */
  whole: 2,
  /** Found by one of the town's other names, or by a later word of its own name, only. */
  otherName: -1.5,
  laterWord: -1,
  /** Typed with the accents the name is written with: "Víd" means "Vídeň" and not "Vidče", "Př" not "Prague". */
  asTyped: 2,
  region: 1.5,
  language: 0.5,
  timeZone: 0.5,
  /** At the caller's position; half of it 25 km away, a fifth at 100 km. */
  near: 4,
} as const;
const NEAR_HALF_KM = 25;
const KM_PER_DEGREE = 111.32;

/** Near enough for ranking: the east-west scale of the caller's own latitude stands for the town's. */
function distanceKm(near: { lat: number; lon: number }, eastWest: number, lat: number, lon: number): number {
  let dLon = Math.abs(near.lon - lon);
  if (dLon > 180) dLon = 360 - dLon;
  const x = dLon * eastWest;
  const y = near.lat - lat;
  return KM_PER_DEGREE * Math.sqrt(x * x + y * y);
}

const countryNames = new Map<Lang, Intl.DisplayNames>();
function countryName(code: string, lang: Lang): string {
  let names = countryNames.get(lang);
  if (!names) countryNames.set(lang, (names = new Intl.DisplayNames([lang], { type: "region", fallback: "code" })));
  try {
    return names.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The address line: a state's two letters where the dump has them ("VA" in the United States), and the country. */
function subtitleOf(gazetteer: Gazetteer, town: number, lang: Lang): string {
  const admin = gazetteer.towns.admin[town];
  const country = gazetteer.towns.country[town];
  return [/^[A-Z]{2}$/.test(admin) ? admin : "", country ? countryName(country, lang) : ""].filter(Boolean).join(", ");
}

/** Per-town working space of one search, reused: a search touches thousands of towns and must not allocate for each. */
interface Scratch {
  seen: Int32Array;
  match: Float32Array;
  round: number;
}
const scratches = new WeakMap<Gazetteer, Scratch>();
function scratchOf(gazetteer: Gazetteer): Scratch {
  let scratch = scratches.get(gazetteer);
  if (!scratch) {
    const count = gazetteer.towns.name.length;
    scratch = { seen: new Int32Array(count), match: new Float32Array(count), round: 0 };
    scratches.set(gazetteer, scratch);
  }
  // Each search marks the towns it touched with its own round number; after two billion of them, afresh.
  if (++scratch.round === 0x7fffffff) {
    scratch.seen.fill(0);
    scratch.round = 1;
  }
  return scratch;
}

const startsAsTyped = (written: string, typed: string) =>
  written.length >= typed.length && written.slice(0, typed.length).toLowerCase() === typed;

interface Ranked {
  town: number;
  score: number;
}

/** The best `keep` towns for one folded beginning, best first. */
function rankTowns(
  gazetteer: Gazetteer,
  folded: string,
  typed: string,
  query: TownQuery,
  keep: number,
): { ranked: Ranked[]; from: number; to: number } {
  const range = namesBeginningWith(gazetteer, folded);
  if (!range || range.from === range.to) return { ranked: [], from: 0, to: 0 };
  const { shelf, from, to } = range;
  const { towns } = gazetteer;
  const scratch = scratchOf(gazetteer);
  const { seen, match, round } = scratch;
  // Accents typed are a sign of which town is meant; without any, every spelling is as typed as the next.
  const typedAccents = typed !== folded;

  const touched: number[] = [];
  for (let at = from; at < to; at++) {
    const town = shelf.town[at];
    const listing = shelf.listing[at];
    let points = shelf.keys[at] === folded ? POINTS.whole : 0;
    if (listing === Listing.Other) points += POINTS.otherName;
    else if (listing === Listing.Word) points += POINTS.laterWord;
    if (typedAccents && startsAsTyped(shelf.written[at], typed)) points += POINTS.asTyped;
    if (seen[town] !== round) {
      seen[town] = round;
      match[town] = points;
      touched.push(town);
    } else if (points > match[town]) match[town] = points;
  }

  const spoken = LANGUAGE_COUNTRIES[query.lang];
  const { near, region, tz } = query;
  const eastWest = near ? Math.cos((near.lat * Math.PI) / 180) : 0;
  // The best few, kept in order by insertion: far cheaper than sorting thousands of towns for a dozen. A
  // town that could not beat the last of them with every lift is passed over before it is weighed.
  const mostLift = POINTS.region + POINTS.language + POINTS.timeZone + (near ? POINTS.near : 0);
  const ranked: Ranked[] = [];
  for (const town of touched) {
    let score = towns.weight[town] + match[town];
    if (ranked.length === keep && score + mostLift < ranked[keep - 1].score) continue;
    const country = towns.country[town];
    if (country === region) score += POINTS.region;
    if (spoken.has(country)) score += POINTS.language;
    if (tz && towns.tz[town] === tz) score += POINTS.timeZone;
    if (near) score += POINTS.near / (1 + distanceKm(near, eastWest, towns.lat[town], towns.lon[town]) / NEAR_HALF_KM);
    if (ranked.length === keep && !better(gazetteer, town, score, ranked[keep - 1])) continue;
    let at = ranked.length;
    while (at > 0 && better(gazetteer, town, score, ranked[at - 1])) at--;
    ranked.splice(at, 0, { town, score });
    if (ranked.length > keep) ranked.pop();
  }
  return { ranked, from, to };
}

/** Higher score first; at equal scores the better known town, then the dump's order. */
function better(gazetteer: Gazetteer, town: number, score: number, other: Ranked): boolean {
  if (score !== other.score) return score > other.score;
  const weight = gazetteer.towns.weight;
  return weight[town] !== weight[other.town] ? weight[town] > weight[other.town] : town < other.town;
}

/**
 * The spelling shown for a town: one written with the accents typed, then the whole name typed, its own
 * name (its proper spelling before the plain-letter one: "Łódź" for "Lodz"). Of its other names: one in the
 * app language's letters ("Prag" rather than "Pràg" in German), the one being typed ("Mnichov" rather than
 * "Mníchov"), the one with more accents ("Vídeň" rather than "Viden" in Czech), the shorter.
 */
function titleOrder(key: string, written: string, listing: number, folded: string, typed: string, lang: Lang): number[] {
  const asTyped = startsAsTyped(written, typed);
  const other = listing === Listing.Other;
  return [
    typed !== folded && !asTyped ? 1 : 0,
    key === folded ? 0 : 1,
    listing,
    other && !LANGUAGE_LETTERS[lang].test(written) ? 1 : 0,
    other && !asTyped ? 1 : 0,
    written.length - written.normalize("NFD").length,
    key.length,
  ];
}

function before(a: number[], b: number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/**
 * The towns for a query. A query of several words that no name begins with is tried again without its last
 * words ("Brno Česko" finds Brno), since the app sends what the person typed into an address field.
 */
export function searchTowns(gazetteer: Gazetteer, query: TownQuery, max = MAX_TOWNS): TownResult[] {
  const typed = query.q.trim().toLowerCase();
  const words = foldName(typed).split(" ");
  for (let count = words.length; count > 0; count--) {
    const folded = words.slice(0, count).join(" ");
    if (folded.length < 2) return [];
    // Towns of one name in one country read alike in a list, so a few more are ranked than are answered.
    const { ranked, from, to } = rankTowns(gazetteer, folded, typed, query, max * 3);
    if (ranked.length) return answer(gazetteer, ranked, from, to, folded, typed, query.lang, max);
  }
  return [];
}

function answer(
  gazetteer: Gazetteer,
  ranked: Ranked[],
  from: number,
  to: number,
  folded: string,
  typed: string,
  lang: Lang,
  max: number,
): TownResult[] {
  const shelf = gazetteer.shelves.get(folded.slice(0, 2))!;
  const titles = new Map<number, { title: string; order: number[] }>(ranked.map(({ town }) => [town, { title: "", order: [] }]));
  for (let at = from; at < to; at++) {
    const title = titles.get(shelf.town[at]);
    if (!title) continue;
    const order = titleOrder(shelf.keys[at], shelf.written[at], shelf.listing[at], folded, typed, lang);
    if (!title.order.length || before(order, title.order)) Object.assign(title, { title: shelf.written[at], order });
  }

  // The best known of the towns that read alike stands for the others.
  const results: TownResult[] = [];
  const lines = new Set<string>();
  for (const { town } of ranked) {
    const title = titles.get(town)!.title;
    const subtitle = subtitleOf(gazetteer, town, lang);
    const line = `${title}\u0000${subtitle}`;
    if (lines.has(line)) continue;
    lines.add(line);
    results.push({ title, subtitle, lat: gazetteer.towns.lat[town], lon: gazetteer.towns.lon[town] });
    if (results.length === max) break;
  }
  return results;
}
