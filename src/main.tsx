import { startOutbox } from "./accounts/outbox";
import { boot } from "./core/startup/boot";
import { installPlatform } from "./platform/installPlatform";

// The bridge comes first: everything after it asks which platform this is.
await installPlatform().catch(() => {});
startOutbox();
void boot();
