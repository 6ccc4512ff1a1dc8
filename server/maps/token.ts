// Tokens for the map script. A made token lives half an hour and is handed out again until five minutes
// before it ends, so the map script, which asks again whenever its token runs out, always gets a fresh one.
import crypto from "node:crypto";
import type { MapsSettings } from "./settings";

const TOKEN_LIFE_S = 30 * 60;
const RENEW_BEFORE_S = 5 * 60;

const base64url = (value: string | Buffer) => Buffer.from(value).toString("base64url");

export function mapTokens(settings: MapsSettings, now: () => number): () => string {
  if ("token" in settings) return () => settings.token;
  let made: { token: string; expires: number } | undefined;
  return () => {
    const seconds = Math.floor(now() / 1000);
    if (made && seconds < made.expires - RENEW_BEFORE_S) return made.token;
    const header = { alg: "ES256", kid: settings.keyId, typ: "JWT" };
    const claims = {
      iss: settings.teamId,
      iat: seconds,
      exp: seconds + TOKEN_LIFE_S,
      ...(settings.origin ? { origin: settings.origin } : {}),
    };
    const signed = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
    const signature = crypto.sign("sha256", Buffer.from(signed), { key: settings.privateKey, dsaEncoding: "ieee-p1363" });
    made = { token: `${signed}.${base64url(signature)}`, expires: claims.exp };
    return made.token;
  };
}
