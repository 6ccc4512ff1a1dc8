// Credentials, codes and ids. Tokens leave the service once and are kept only as their SHA-256; recovery
// codes only as a keyed hash whose key lives outside the database.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

/** A bearer token or device key: 256 random bits. */
export function newToken(): string {
  return crypto.randomBytes(32).toString("base64url");
}

export function sha256(text: string): string {
  return crypto.createHash("sha256").update(text).digest("hex");
}

/** Opaque random ids, so one calendar's ids say nothing of another's. */
export function newId(prefix: "h" | "d"): string {
  return prefix + crypto.randomBytes(16).toString("base64url");
}

function randomText(alphabet: string, length: number): string {
  let text = "";
  for (let i = 0; i < length; i++) text += alphabet[crypto.randomInt(alphabet.length)];
  return text;
}

// Join codes leave out 0/O and 1/I/L, which people misread when they pass a code on.
const JOIN_ALPHABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
export const JOIN_CODE_LENGTH = 8;
/** The app treats 11 or more letters and digits as a recovery code. */
export const RECOVERY_MIN_LENGTH = 11;

export function newJoinCode(): string {
  return randomText(JOIN_ALPHABET, JOIN_CODE_LENGTH);
}

// 32 signs, 24 of them: 120 bits, so a fast keyed hash is enough.
const RECOVERY_ALPHABET = "23456789ABCDEFGHJKLMNPQRSTUVWXYZ";

/** A recovery code as shown once: 6 groups of 4 joined by "-". */
export function newRecoveryCode(): string {
  return randomText(RECOVERY_ALPHABET, 24).match(/.{4}/g)!.join("-");
}

/** Codes are compared in upper case with only letters and digits kept. */
export function normalizeCode(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9]/g, "");
}

export function recoveryHash(pepper: string, code: string): string {
  return crypto.createHmac("sha256", pepper).update(normalizeCode(code)).digest("hex");
}

/**
 * A secret kept in a file of the data folder (readable by the service's user only), made on first use.
 * Writing with "wx" means two starts racing on one folder end with the same secret.
 */
export function keptSecret(dataDir: string, name: string, make: () => string): string {
  const file = path.join(dataDir, name);
  try {
    return fs.readFileSync(file, "utf8").trim();
  } catch {
    try {
      fs.writeFileSync(file, make() + "\n", { mode: 0o600, flag: "wx" });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    return fs.readFileSync(file, "utf8").trim();
  }
}

/** A 32-byte key for one purpose, drawn from a secret that serves several. */
export function derivedKey(secret: string, purpose: string): Buffer {
  return Buffer.from(crypto.hkdfSync("sha256", secret, "kalverond", purpose, 32));
}

/**
 * A JSON value at rest under AES-256-GCM. `boundTo` goes in as associated data, so a sealed text copied to
 * another row (another calendar, another name) does not open there.
 */
export function sealJson(key: Buffer, boundTo: string, value: unknown): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv("aes-256-gcm", key, iv);
  cipher.setAAD(Buffer.from(boundTo));
  const body = Buffer.concat([cipher.update(JSON.stringify(value), "utf8"), cipher.final()]);
  return ["v1", iv.toString("base64url"), cipher.getAuthTag().toString("base64url"), body.toString("base64url")].join(".");
}

/** undefined when the text was not sealed with this key for `boundTo`, or was changed since. */
export function openJson(key: Buffer, boundTo: string, sealed: string): unknown {
  const [version, iv, tag, body] = sealed.split(".");
  if (version !== "v1" || !iv || !tag || body === undefined) return undefined;
  try {
    const decipher = crypto.createDecipheriv("aes-256-gcm", key, Buffer.from(iv, "base64url"));
    decipher.setAAD(Buffer.from(boundTo));
    decipher.setAuthTag(Buffer.from(tag, "base64url"));
    return JSON.parse(Buffer.concat([decipher.update(Buffer.from(body, "base64url")), decipher.final()]).toString("utf8"));
  } catch {
    return undefined;
  }
}
