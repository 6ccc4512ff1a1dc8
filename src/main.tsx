import { createRoot } from "react-dom/client";
import { registerServiceWorker } from "./worker/register";

function AppRoot() {
  return <main style={{ fontFamily: "system-ui", padding: 24 }}>Kalverond</main>;
}

createRoot(document.getElementById("root")!).render(<AppRoot />);
registerServiceWorker();
