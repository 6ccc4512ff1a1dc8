// A service whose live-update manifest lists one install as a test device, the way the published
// manifest lists the phones of the people who test: the simulated phone with that install id then
// counts as a test device through the real manifest read.

import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { startService, type RunningService } from "./service";

export const TEST_INSTALL_ID = "TEST-D3V1";
/** The hash prefix the app is built with when no other is set. */
const DEVICE_PREFIX = "kalverond-test:";

export async function startTestDeviceService(installId = TEST_INSTALL_ID): Promise<RunningService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kalverond-live-"));
  fs.writeFileSync(path.join(dir, "bundle.zip"), "a bundle nobody downloads");
  const hash = crypto
    .createHash("sha256")
    .update(DEVICE_PREFIX + installId)
    .digest("hex");
  const entry = { version: "1.1.2601010000", file: "bundle.zip", minLevel: 99 };
  fs.writeFileSync(path.join(dir, "live.json"), JSON.stringify({ enabled: false, ...entry, tests: [{ id: hash, ...entry }] }));
  const { privateKey } = crypto.generateKeyPairSync("ec", { namedCurve: "prime256v1" });
  const service = await startService({ LIVE_DIR: dir, LIVE_SIGNING_KEY: privateKey.export({ type: "pkcs8", format: "pem" }).toString() });
  return {
    ...service,
    stop: async () => {
      await service.stop();
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(service.dataDir, { recursive: true, force: true });
    },
  };
}
