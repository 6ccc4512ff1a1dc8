import { configFromEnv } from "./config";
import { buildServer } from "./app";
import { warmPlaces } from "./places/routes";

const config = configFromEnv();
const app = await buildServer(config);
const address = await app.listen({ port: config.port, host: config.host });
app.pushScheduler?.start();
const url = new URL(address);
if (url.hostname === "127.0.0.1") url.hostname = "localhost";
warmPlaces(app.log);
console.log(`Kalverond is running at ${url.origin}/app/ (data in ${config.dataDir})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
