// The towns of the world (GeoNames' places of 1,000 inhabitants and more, shipped in the `cities1000`
// package) held as sorted lists of folded names, so that a typed beginning is found by two binary searches.
// Every town is listed under its own name, its ASCII spelling and its other names in Latin letters (so
// "Praha", "Prag" and "Prague" all find Prague), and under each later word of its own name (so "Labem"
// finds "Ústí nad Labem").
import fs from "node:fs";
import { createRequire } from "node:module";
import { foldName } from "./fold";

export interface Towns {
  name: string[];
  lat: Float64Array;
  lon: Float64Array;
  country: string[];
  admin: string[];
  tz: string[];
  /** log10 of the population: how well known a town is. */
  weight: Float32Array;
}

/** How a listed name stands to the town: its own name from the start, another of its names, or a later word. */
export const Listing = { Own: 0, Other: 1, Word: 2 } as const;
export type Listing = (typeof Listing)[keyof typeof Listing];

/** The names that begin with the same two letters, sorted; for each, its town, the name as written and its listing. */
export interface Shelf {
  keys: string[];
  town: Int32Array;
  written: string[];
  listing: Uint8Array;
}

export interface Gazetteer {
  towns: Towns;
  /** By the first two characters of the folded name. A search is never shorter than that. */
  shelves: Map<string, Shelf>;
}

/** The columns of the GeoNames dump that are read. */
const COLUMN = { name: 1, ascii: 2, others: 3, lat: 4, lon: 5, country: 8, admin: 10, population: 14, tz: 17 } as const;
const LAST_COLUMN = COLUMN.tz;

/**
 * Names worth showing: in Latin letters, with capitals and small letters both. The dump's lower-case
 * entries are machine transliterations ("bu la ge"), its capitals-only ones airport codes ("PRG").
 */
const LATIN_NAME = /^[\x20-\x7e\u00c0-\u024f\u1e00-\u1eff\u0300-\u036f’]+$/;
const showable = (name: string) => LATIN_NAME.test(name) && name !== name.toLowerCase() && name !== name.toUpperCase();

/**
 * A copy of a piece of the dump that does not hold on to the dump: the engine keeps a longer piece as a view
 * into the text it was cut from, and a few such names would keep all 40 MB of it alive.
 */
const detached = (piece: string) => (piece.length < 13 ? piece : Buffer.from(piece, "utf8").toString("utf8"));

interface Entry {
  key: string;
  town: number;
  written: string;
  listing: Listing;
}

/** Reads the dump a piece at a time, so that a service can go on answering while it reads. */
class Builder {
  private names: string[] = [];
  private lat: number[] = [];
  private lon: number[] = [];
  private country: string[] = [];
  private admin: string[] = [];
  private tz: string[] = [];
  private weight: number[] = [];
  private byShelf = new Map<string, Entry[]>();
  private unsorted: [string, Entry[]][] | undefined;
  private shelves = new Map<string, Shelf>();
  private cells: string[] = [];
  private zones = new Map<string, string>();
  private at = 0;

  constructor(private text: string) {}

  get done(): boolean {
    return this.at >= this.text.length;
  }

  /** Reads up to `count` lines. */
  read(count: number): void {
    for (let line = 0; line < count && !this.done; line++) {
      let end = this.text.indexOf("\n", this.at);
      if (end === -1) end = this.text.length;
      this.readTown(this.at, end);
      this.at = end + 1;
    }
  }

  private readTown(start: number, end: number): void {
    const cells = this.cells;
    cells.length = 0;
    for (let at = start, column = 0; column <= LAST_COLUMN && at <= end; column++) {
      let next = this.text.indexOf("\t", at);
      if (next === -1 || next > end) next = end;
      cells.push(this.text.slice(at, next));
      at = next + 1;
    }
    const name = detached(cells[COLUMN.name]);
    const lat = Number(cells[COLUMN.lat]);
    const lon = Number(cells[COLUMN.lon]);
    if (!name || !cells[COLUMN.lat] || !Number.isFinite(lat) || !Number.isFinite(lon)) return;
    const town = this.names.length;
    this.names.push(name);
    this.lat.push(lat);
    this.lon.push(lon);
    this.country.push(cells[COLUMN.country] ?? "");
    this.admin.push(cells[COLUMN.admin] ?? "");
    const zone = cells[COLUMN.tz] ?? "";
    if (!this.zones.has(zone)) this.zones.set(zone, detached(zone));
    this.tz.push(this.zones.get(zone)!);
    this.weight.push(Math.log10(Math.max(1, Number(cells[COLUMN.population]) || 1)));

    // Each spelling once. Spellings of one folded name are all kept ("Prag" and "Pràg"), since the one
    // shown is the one being typed; but the town's own name hides any other name that folds as it does.
    const entries: Entry[] = [];
    const ownKeys = new Set<string>();
    const spellings = new Set<string>();
    const list = (written: string, listing: Listing) => {
      const key = foldName(written);
      if (key.length < 2 || spellings.has(written) || (listing !== Listing.Own && ownKeys.has(key))) return;
      spellings.add(written);
      if (listing === Listing.Own) ownKeys.add(key);
      entries.push({ key, town, written: written === name ? name : detached(written), listing });
    };
    list(name, Listing.Own);
    const ascii = cells[COLUMN.ascii];
    if (ascii) list(ascii, Listing.Own);
    for (const other of (cells[COLUMN.others] ?? "").split(",")) if (other && showable(other)) list(other, Listing.Other);
    const wordKeys = new Set<string>();
    for (const own of ownKeys) {
      const words = own.split(" ");
      for (let at = 1; at < words.length; at++) {
        const key = words.slice(at).join(" ");
        if (key.length >= 2 && !ownKeys.has(key) && !wordKeys.has(key)) {
          wordKeys.add(key);
          entries.push({ key, town, written: name, listing: Listing.Word });
        }
      }
    }
    for (const entry of entries) {
      const shelf = entry.key.slice(0, 2);
      const shelved = this.byShelf.get(shelf);
      if (shelved) shelved.push(entry);
      else this.byShelf.set(shelf, [entry]);
    }
  }

  /** Sorts the next shelf not yet sorted; false when all are. */
  private sortShelf(): boolean {
    this.unsorted ??= [...this.byShelf];
    const next = this.unsorted.pop();
    if (!next) return false;
    const [name, entries] = next;
    entries.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.town - b.town));
    this.shelves.set(name, {
      keys: entries.map((entry) => entry.key),
      town: Int32Array.from(entries, (entry) => entry.town),
      written: entries.map((entry) => entry.written),
      listing: Uint8Array.from(entries, (entry) => entry.listing),
    });
    return true;
  }

  finish(): Gazetteer {
    while (this.sortShelf());
    const towns: Towns = {
      name: this.names,
      lat: Float64Array.from(this.lat),
      lon: Float64Array.from(this.lon),
      country: this.country,
      admin: this.admin,
      tz: this.tz,
      weight: Float32Array.from(this.weight),
    };
    return { towns, shelves: this.shelves };
  }

  /** Sorts up to `count` shelves; true when all are. */
  sortSome(count: number): boolean {
    for (let i = 0; i < count; i++) if (!this.sortShelf()) return true;
    return false;
  }
}

/** A gazetteer of the dump's lines, built at once. */
export function buildGazetteer(text: string): Gazetteer {
  const builder = new Builder(text);
  while (!builder.done) builder.read(10_000);
  return builder.finish();
}

/** The same, built in steps of a few milliseconds with `pause` between them. */
export async function buildGazetteerInSteps(text: string, pause: () => Promise<void>): Promise<Gazetteer> {
  const builder = new Builder(text);
  while (!builder.done) {
    builder.read(1_000);
    await pause();
  }
  while (!builder.sortSome(20)) await pause();
  return builder.finish();
}

/** The first index whose key is not below `key`. */
function firstAtOrAfter(keys: readonly string[], key: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle] < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The shelf and range of its keys that begin with `prefix` (two characters or more). */
export function namesBeginningWith(gazetteer: Gazetteer, prefix: string): { shelf: Shelf; from: number; to: number } | undefined {
  const shelf = gazetteer.shelves.get(prefix.slice(0, 2));
  if (!shelf || prefix.length < 2) return undefined;
  // Every key that begins with the prefix lies between the prefix itself and the prefix followed by the highest character.
  return { shelf, from: firstAtOrAfter(shelf.keys, prefix), to: firstAtOrAfter(shelf.keys, `${prefix}\uffff`) };
}

let shipped: Promise<Gazetteer> | undefined;
let loaded: Gazetteer | undefined;

/**
 * The shipped towns, read once per process on first use. Reading takes a second or two, done in small steps
 * so that the service answers everything else meanwhile.
 */
export function shippedGazetteer(): Promise<Gazetteer> {
  shipped ??= fs.promises
    .readFile(createRequire(import.meta.url).resolve("cities1000/cities1000.txt"), "utf8")
    .then((text) => buildGazetteerInSteps(text, () => new Promise((resolve) => setImmediate(resolve))))
    .then((gazetteer) => (loaded = gazetteer));
  return shipped;
}

/** The shipped towns when they have been read. */
export function loadedGazetteer(): Gazetteer | undefined {
  return loaded;
}
