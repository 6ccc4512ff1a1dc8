// The map's authorisation. Either a token made once in Apple's developer account (MAPKIT_TOKEN), or the
// MapKit key itself, from which the service makes short-lived tokens: MAPKIT_TEAM_ID, MAPKIT_KEY_ID and the
// private key as PEM text (MAPKIT_PRIVATE_KEY) or in a file (MAPKIT_PRIVATE_KEY_FILE); MAPKIT_ORIGIN, when
// set, limits the made tokens to the app's origin. Without either, maps are off. MAPKIT_SOURCES names the origins
// the map loads from (Apple's by default), which the page's policy then lets in; with maps off it lets in none.
import crypto from "node:crypto";
import fs from "node:fs";

export type MapsSettings = ({ token: string } | { teamId: string; keyId: string; privateKey: crypto.KeyObject; origin: string }) & {
  /** Where the map's script, tiles and requests come from, for the page's policy to let them in. */
  sources: string[];
};

/** Apple's MapKit script and the hosts it draws its tiles and answers from. */
const APPLE_MAP_SOURCES = ["https://cdn.apple-mapkit.com", "https://*.apple-mapkit.com"];

/** https origins only, a leading "*." allowed: anything else could widen the policy past the map. */
function mapSources(text: string | undefined): string[] {
  if (text === undefined || text.trim() === "") return APPLE_MAP_SOURCES;
  return text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((source) => {
      if (!/^https:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)+(:\d{1,5})?$/i.test(source))
        throw new Error(`MAPKIT_SOURCES: "${source}" is not an https origin`);
      return source.toLowerCase();
    });
}

export function mapsSettingsFromEnv(env: NodeJS.ProcessEnv): MapsSettings | null {
  const token = env.MAPKIT_TOKEN?.trim();
  const teamId = env.MAPKIT_TEAM_ID?.trim();
  const keyId = env.MAPKIT_KEY_ID?.trim();
  const keyText =
    env.MAPKIT_PRIVATE_KEY?.trim() || (env.MAPKIT_PRIVATE_KEY_FILE ? fs.readFileSync(env.MAPKIT_PRIVATE_KEY_FILE, "utf8") : "");
  const keyParts = [teamId, keyId, keyText].filter(Boolean).length;
  if (token && keyParts) throw new Error("MAPKIT_TOKEN and the MapKit key settings exclude each other");
  const sources = mapSources(env.MAPKIT_SOURCES);
  if (token) return { token, sources };
  if (!keyParts) return null;
  if (keyParts !== 3) throw new Error("MAPKIT_TEAM_ID, MAPKIT_KEY_ID and MAPKIT_PRIVATE_KEY (or MAPKIT_PRIVATE_KEY_FILE) go together");
  const privateKey = crypto.createPrivateKey(keyText);
  if (privateKey.asymmetricKeyType !== "ec" || privateKey.asymmetricKeyDetails?.namedCurve !== "prime256v1") {
    throw new Error("MAPKIT_PRIVATE_KEY: a MapKit key is an elliptic-curve key on P-256");
  }
  return { teamId: teamId!, keyId: keyId!, privateKey, origin: env.MAPKIT_ORIGIN?.trim() ?? "", sources };
}
