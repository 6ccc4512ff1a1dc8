// The signed manifest, made from `live.json` and the files it names: each entry's checksum is the
// file's own and its signature covers "<version>\n<sha256>\n<minLevel>", so a phone takes a bundle only
// as published here. Entries whose file is missing or whose fields do not read are left out.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { isRecord } from "../../src/lib/records";
import { parseVersion, signedText } from "../../src/lib/liveManifest";
import type { LiveSettings } from "./settings";

export const BUNDLE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
export const OFF_MANIFEST = { enabled: false, version: "", sha256: "", sig: "", url: "", minLevel: 0 };

interface SignedEntry {
  version: string;
  sha256: string;
  sig: string;
  url: string;
  minLevel: number;
}

export interface Published {
  manifest: Record<string, unknown>;
  /** The bundle files the manifest names, by file name. */
  files: Map<string, string>;
}

function signedEntry(settings: LiveSettings, raw: unknown, files: Map<string, string>): SignedEntry | null {
  if (!isRecord(raw) || !parseVersion(raw.version) || typeof raw.file !== "string" || !BUNDLE_NAME.test(raw.file)) return null;
  if (typeof raw.minLevel !== "number" || !Number.isInteger(raw.minLevel) || raw.minLevel < 0) return null;
  const file = path.join(settings.dir, raw.file);
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch {
    return null;
  }
  files.set(raw.file, file);
  const fields = {
    version: raw.version as string,
    sha256: crypto.createHash("sha256").update(bytes).digest("hex"),
    minLevel: raw.minLevel,
  };
  const sig = crypto.sign("sha256", Buffer.from(signedText(fields)), { key: settings.signingKey, dsaEncoding: "ieee-p1363" });
  return { ...fields, sig: sig.toString("base64"), url: `/live/${raw.file}` };
}

/** The manifest as published now; an unreadable `live.json` publishes live updates off. */
export function publishManifest(settings: LiveSettings | null): Published {
  const files = new Map<string, string>();
  if (!settings) return { manifest: OFF_MANIFEST, files };
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(path.join(settings.dir, "live.json"), "utf8"));
  } catch {
    return { manifest: OFF_MANIFEST, files };
  }
  if (!isRecord(raw)) return { manifest: OFF_MANIFEST, files };
  const own = signedEntry(settings, raw, files);
  const manifest: Record<string, unknown> = { ...(own ?? OFF_MANIFEST), enabled: raw.enabled === true && own !== null };
  if (Array.isArray(raw.levels)) {
    const levels = raw.levels.map((entry) => signedEntry(settings, entry, files)).filter((entry) => entry !== null);
    manifest.levels = Object.fromEntries(levels.map((entry, i) => [String(i), entry]));
  }
  if (Array.isArray(raw.tests)) {
    manifest.tests = raw.tests.flatMap((entry) => {
      const signed = signedEntry(settings, entry, files);
      const id = isRecord(entry) && typeof entry.id === "string" && /^[0-9a-f]{64}$/.test(entry.id) ? entry.id : null;
      return signed && id ? [{ id, ...signed }] : [];
    });
  }
  return { manifest, files };
}
