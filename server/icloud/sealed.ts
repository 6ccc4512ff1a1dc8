// The Apple ID and app password at rest: AES-256-GCM under a key that is not in the database (a setting,
// or a file of the data folder readable by the service's user only). The calendar's id is bound in as
// associated data, so a sealed credential copied to another calendar's row does not open there.
import crypto from "node:crypto";
import { keptSecret, openJson, sealJson } from "../secrets";

export interface AppleCredential {
  appleId: string;
  password: string;
}

export function credentialKey(dataDir: string, setting: string | null): Buffer {
  const text = setting ?? keptSecret(dataDir, "icloud.key", () => crypto.randomBytes(32).toString("hex"));
  const key = /^[0-9a-f]{64}$/i.test(text) ? Buffer.from(text, "hex") : Buffer.from(text, "base64");
  if (key.length !== 32) throw new Error("ICLOUD_KEY: 32 bytes, as 64 hexadecimal digits or base64");
  return key;
}

export function seal(key: Buffer, calendarId: string, credential: AppleCredential): string {
  return sealJson(key, calendarId, credential);
}

/** null when the text was not sealed with this key for this calendar. */
export function unseal(key: Buffer, calendarId: string, sealed: string): AppleCredential | null {
  const parsed = openJson(key, calendarId, sealed) as Partial<AppleCredential> | undefined;
  return typeof parsed?.appleId === "string" && typeof parsed.password === "string"
    ? { appleId: parsed.appleId, password: parsed.password }
    : null;
}
