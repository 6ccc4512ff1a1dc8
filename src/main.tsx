/*
 * Starts the page: a request for a diagnostic gallery mounts that gallery alone in the root
 * element; otherwise the platform is installed, the app booted and, only once `boot` has resolved,
 * the service worker registered.
 */
import { boot } from "./core/compose/startup/boot";
import { installPlatform } from "./platform/installPlatform";
import { chromeDemoRequested, kitGalleryRequested } from "./diagnostics/gallery/request";
import { registerServiceWorker } from "./worker/register";

const rootElement = document.getElementById("root")!;
if (chromeDemoRequested()) {
  void import("./diagnostics/gallery/chrome").then(({ mountChromeDemo }) => mountChromeDemo(rootElement));
} else if (kitGalleryRequested()) {
  void import("./diagnostics/gallery").then(({ mountKitGallery }) => mountKitGallery(rootElement));
} else {
  // The bridge comes first: everything after it asks which platform this is.
  await installPlatform().catch(() => {});
  await boot(rootElement);
  registerServiceWorker();
}
