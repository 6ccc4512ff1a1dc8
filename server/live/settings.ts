// What the service publishes as live updates of the phone app's interface: a folder with `live.json`
// (which bundle each native level and each test device may take) and the bundle files beside it, and the
// private key that signs the manifest (PEM in LIVE_SIGNING_KEY or a file named by LIVE_SIGNING_KEY_FILE).
// Without both the manifest says live updates are off.
import crypto from "node:crypto";
import fs from "node:fs";

export interface LiveSettings {
  dir: string;
  signingKey: crypto.KeyObject;
}

export function liveSettingsFromEnv(env: NodeJS.ProcessEnv): LiveSettings | null {
  const dir = env.LIVE_DIR?.trim();
  const keyText = env.LIVE_SIGNING_KEY?.trim() || (env.LIVE_SIGNING_KEY_FILE ? fs.readFileSync(env.LIVE_SIGNING_KEY_FILE, "utf8") : "");
  if (!dir && !keyText) return null;
  if (!dir || !keyText) throw new Error("LIVE_DIR and LIVE_SIGNING_KEY (or LIVE_SIGNING_KEY_FILE) go together");
  const signingKey = crypto.createPrivateKey(keyText);
  if (signingKey.asymmetricKeyType !== "ec" || signingKey.asymmetricKeyDetails?.namedCurve !== "prime256v1") {
    throw new Error("LIVE_SIGNING_KEY: the manifest is signed with an elliptic-curve key on P-256");
  }
  return { dir, signingKey };
}
