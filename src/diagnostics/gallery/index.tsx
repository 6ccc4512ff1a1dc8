import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { preloadIcons } from "../../ui/icons";
import { KitGallery } from "./KitGallery";

export { KitGallery } from "./KitGallery";

/** Draws the kit gallery into the element in place of the app. */
export function mountKitGallery(rootElement: HTMLElement): () => void {
  const root = createRoot(rootElement);
  let gone = false;
  // The gallery shows every icon at once, so the later drawings come before it is drawn.
  void preloadIcons().then(() => {
    if (!gone)
      root.render(
        <StrictMode>
          <KitGallery />
        </StrictMode>,
      );
  });
  return () => {
    gone = true;
    root.unmount();
  };
}
