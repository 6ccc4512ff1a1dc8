import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ChromeDemo } from "./ChromeDemo";

/** Draws the phone chrome demo into the element in place of the app. */
export function mountChromeDemo(rootElement: HTMLElement): () => void {
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <ChromeDemo />
    </StrictMode>,
  );
  return () => root.unmount();
}
