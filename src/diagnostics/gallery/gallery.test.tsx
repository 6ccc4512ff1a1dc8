import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ICON_NAMES } from "../../ui/icons";
import { KitGallery } from "./KitGallery";
import { KIT_GALLERY_KEY, kitGalleryRequested } from "./request";

describe("kitGalleryRequested", () => {
  it.each([
    ["", null, false],
    ["?dev=kit", null, true],
    ["?dev=kits", null, false],
    ["?tab=cal&dev=kit", null, true],
    ["", "1", true],
    ["", "0", false],
  ])("search %j with the key %s opens it: %s", (search, key, opened) => {
    if (key !== null) localStorage.setItem(KIT_GALLERY_KEY, key);
    expect(kitGalleryRequested(search)).toBe(opened);
  });
});

describe("KitGallery", () => {
  it("draws every icon with its name and switches the theme", () => {
    const { container } = render(<KitGallery />);
    const cells = container.querySelectorAll("[data-icon-cell]");
    expect([...cells].map((c) => c.getAttribute("data-icon-cell"))).toEqual([...ICON_NAMES]);
    for (const section of ["icons", "form", "controls", "chips", "banners"]) {
      expect(container.querySelector(`[data-gallery-section="${section}"]`)).not.toBeNull();
    }
    const page = container.querySelector("[data-kit-gallery]")!;
    expect(page.getAttribute("data-gallery-theme")).toBe("light");
    fireEvent.click(screen.getByRole("button", { name: "Tmavý" }));
    expect(page.getAttribute("data-gallery-theme")).toBe("dark");
    expect(document.documentElement.dataset.theme).toBe("dark");
  });
});
