import fs from "node:fs";
import { startService } from "./service";

/** One service for the whole run; tests that need their own start it with `startService`. */
export default async function globalSetup() {
  const service = await startService();
  process.env.KLV_BASE_URL = service.url;
  return async () => {
    await service.stop();
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  };
}
