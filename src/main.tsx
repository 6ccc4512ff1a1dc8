import { createRoot } from "react-dom/client";

function AppRoot() {
  return <main style={{ fontFamily: "system-ui", padding: 24 }}>Kalverond</main>;
}

createRoot(document.getElementById("root")!).render(<AppRoot />);
