// The live-update manifest as the service publishes it, read with care: which entry a device may take,
// and whether the entry's signature holds. The service signs "<version>\n<sha256>\n<minLevel>" with its
// private key; the app holds the public key, so a manifest from anywhere else cannot offer a bundle.

import { isRecord } from "./records";

export interface ManifestEntry {
  enabled?: boolean;
  version?: string;
  sha256?: string;
  sig?: string;
  url?: string;
  minLevel?: number;
}

export interface LiveManifest extends ManifestEntry {
  levels?: Record<string, ManifestEntry>;
  tests?: (ManifestEntry & { id?: string })[];
}

export type PickedEntry = ManifestEntry & { test?: boolean };

/** A complete entry: every field a download and its check need. */
export interface ReadyEntry {
  version: string;
  sha256: string;
  sig: string;
  url: string;
  minLevel: number;
}

const VERSION = /^1\.(\d{1,4})\.(\d{10})$/;

export function parseVersion(text: unknown): { level: number; stamp: number } | null {
  const match = typeof text === "string" ? VERSION.exec(text) : null;
  return match ? { level: Number(match[1]), stamp: Number(match[2]) } : null;
}

/** The stamp YYMMDDhhmm read as a UTC time, e.g. "2026-12-28 18:40". */
export function stampTime(stamp: number): string {
  const s = String(stamp).padStart(10, "0");
  return `20${s.slice(0, 2)}-${s.slice(2, 4)}-${s.slice(4, 6)} ${s.slice(6, 8)}:${s.slice(8, 10)}`;
}

/** The manifest as far as its shape holds: fields of the wrong type are left out, never trusted. */
export function readManifest(raw: unknown): LiveManifest | null {
  if (!isRecord(raw)) return null;
  const entry = (value: Record<string, unknown>): ManifestEntry => {
    const out: ManifestEntry = {};
    if (typeof value.enabled === "boolean") out.enabled = value.enabled;
    for (const key of ["version", "sha256", "sig", "url"] as const) if (typeof value[key] === "string") out[key] = value[key];
    if (typeof value.minLevel === "number" && Number.isFinite(value.minLevel)) out.minLevel = value.minLevel;
    return out;
  };
  const manifest: LiveManifest = entry(raw);
  if (isRecord(raw.levels))
    manifest.levels = Object.fromEntries(
      Object.entries(raw.levels)
        .filter(([, v]) => isRecord(v))
        .map(([k, v]) => [k, entry(v as Record<string, unknown>)]),
    );
  if (Array.isArray(raw.tests))
    manifest.tests = raw.tests.filter(isRecord).map((t) => ({ ...entry(t), ...(typeof t.id === "string" ? { id: t.id } : {}) }));
  return manifest;
}

/** Of the entries a device of `level` can run, the one made for the highest level; the first on a tie. */
export function bestLevelEntry<E extends ManifestEntry>(entries: readonly E[], level: number): E | null {
  let best: E | null = null;
  for (const entry of entries) {
    if (typeof entry.minLevel !== "number" || entry.minLevel > level) continue;
    if (!best || entry.minLevel > (best.minLevel as number)) best = entry;
  }
  return best;
}

export function pickManifestEntry(manifest: LiveManifest, deviceHash: string | null, level: number): PickedEntry {
  const { levels, tests, ...own } = manifest;
  if (tests?.length && deviceHash) {
    const mine = bestLevelEntry(
      tests.filter((t) => t.id === deviceHash),
      level,
    );
    if (mine) {
      const { id: _id, ...fields } = mine;
      return { ...own, ...fields, enabled: true, test: true };
    }
  }
  if (own.enabled && levels) {
    const best = bestLevelEntry(Object.values(levels), level);
    if (best) return { ...own, ...best };
  }
  return own;
}

/** The entry when it is complete and the device's level can run it, else null. */
export function readyEntry(entry: ManifestEntry, level: number): ReadyEntry | null {
  const { version, sha256, sig, url, minLevel } = entry;
  if (!parseVersion(version) || !sha256 || !sig || !url || typeof minLevel !== "number" || minLevel > level) return null;
  return { version: version as string, sha256, sig, url, minLevel };
}

/**
 * Whether a bundle address stays on the service: one absolute path, so `<base><url>` can name neither
 * another host ("//host/…", "@host") nor leave the path by a backslash or an encoded dot segment.
 */
export function isServicePath(url: string): boolean {
  return /^\/(?!\/)[A-Za-z0-9._~\-/]*$/.test(url) && !url.split("/").some((part) => part === "..");
}

export function signedText(entry: Pick<ReadyEntry, "version" | "sha256" | "minLevel">): string {
  return `${entry.version}\n${entry.sha256}\n${entry.minLevel}`;
}

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text);
  const bytes = new Uint8Array(plain.length);
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i);
  return bytes;
}

/** Whether `sig` (base64 of r‖s) is the signing key's signature over the entry; any fault is "no". */
export async function verifyManifestSignature(entry: ReadyEntry, publicKeyBase64: string): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey("spki", bytesOfBase64(publicKeyBase64), { name: "ECDSA", namedCurve: "P-256" }, false, [
      "verify",
    ]);
    const signature = bytesOfBase64(entry.sig);
    if (signature.length !== 64) return false;
    return await crypto.subtle.verify({ name: "ECDSA", hash: "SHA-256" }, key, signature, new TextEncoder().encode(signedText(entry)));
  } catch {
    return false;
  }
}

/** Lower-case hex SHA-256 of a text's UTF-8 bytes or of raw bytes. */
export async function sha256Hex(data: string | Uint8Array<ArrayBuffer>): Promise<string> {
  const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}
