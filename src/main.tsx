import { createRoot } from "react-dom/client";
import { registerServiceWorker } from "./worker/register";
import { kitGalleryRequested } from "./ui/gallery/request";

function AppRoot() {
  return <main style={{ fontFamily: "system-ui", padding: 24 }}>Kalverond</main>;
}

const rootElement = document.getElementById("root")!;
if (kitGalleryRequested()) void import("./ui/gallery").then(({ mountKitGallery }) => mountKitGallery(rootElement));
else createRoot(rootElement).render(<AppRoot />);
registerServiceWorker();
