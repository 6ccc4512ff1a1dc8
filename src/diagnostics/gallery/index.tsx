import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { KitGallery } from "./KitGallery";

export { KitGallery } from "./KitGallery";

/** Draws the kit gallery into the element in place of the app. */
export function mountKitGallery(rootElement: HTMLElement): () => void {
  const root = createRoot(rootElement);
  root.render(
    <StrictMode>
      <KitGallery />
    </StrictMode>,
  );
  return () => root.unmount();
}
