/*
 * Checks that the name list and the drawings agree, then renders `Icon` and `IconBadge` and reads
 * the attributes of the resulting svg. `Icon` has its first drawings at once and the later ones
 * only after `preloadIcons` has filled their set, so what a render shows depends on that state.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon, ICON_NAMES, ICONS } from "./Icon";
import { IconBadge } from "./IconBadge";

describe("the icon set", () => {
  it("has the 82 names, each once, each with a drawing", () => {
    expect(ICON_NAMES).toHaveLength(82);
    // The length alone would accept a repeated name; a set of the same size rules that out.
    expect(new Set(ICON_NAMES).size).toBe(82);
    expect(Object.keys(ICONS).sort()).toEqual([...ICON_NAMES].sort());
  });

  it("draws every icon in strokes on the 24 grid, only the reminders bullets filled", () => {
    // Collecting the failing names lets one run report every wrong icon instead of stopping at the
    // first.
    const offenders = ICON_NAMES.filter((name) => {
      const { container, unmount } = render(<Icon name={name} />);
      const svg = container.querySelector("svg")!;
      // The query looks only below the svg, so the root's own `fill="none"` is never counted.
      const filled = [...svg.querySelectorAll("[fill]")].filter((el) => el.getAttribute("fill") !== "none").length;
      const ok =
        svg.getAttribute("viewBox") === "0 0 24 24" &&
        svg.getAttribute("data-icon") === name &&
        svg.children.length > 0 &&
        filled === (name === "reminders" ? 3 : 0);
      unmount();
      return !ok;
    });
    expect(offenders).toEqual([]);
  });
});

describe("Icon", () => {
  it("keeps its square for an unknown name and draws nothing in it", () => {
    const { container } = render(<Icon name="unicorn" size={30} />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("width")).toBe("30");
    expect(svg.getAttribute("height")).toBe("30");
    expect(svg.children).toHaveLength(0);
  });

  it("draws the reminders bullets filled in the given colour", () => {
    const { container } = render(<Icon name="reminders" color="#DC2626" />);
    const svg = container.querySelector("svg")!;
    // The style may be read back as hex or as rgb: DC is 220 and 26 is 38.
    expect(svg.style.color).toMatch(/#DC2626|rgb\(220, 38, 38\)/i);
    const bullets = svg.querySelectorAll("circle");
    expect(bullets).toHaveLength(3);
    for (const b of bullets) expect([b.getAttribute("fill"), b.getAttribute("stroke")]).toEqual(["currentColor", "none"]);
    expect(svg.getAttribute("stroke")).toBe("currentColor");
  });

  it.each([
    ["more", "3.2"],
    ["vMonth", "2.6"],
  ])("keeps the dots of %s at width %s whatever width it is given", (name, width) => {
    const { container } = render(<Icon name={name} stroke={1} />);
    expect(container.querySelector("svg")!.getAttribute("stroke-width")).toBe("1");
    // With round line caps, a line of no length paints a dot as wide as its stroke. These paths
    // set their own width, which wins over the 1 inherited from the svg.
    const dots = [...container.querySelectorAll("path")].filter((p) => p.getAttribute("d")?.includes("v0"));
    // Without this, the loop below would pass on an empty list.
    expect(dots.length).toBeGreaterThan(0);
    for (const d of dots) expect(d.getAttribute("stroke-width")).toBe(width);
  });

  it("turns the pill by −45° about the centre", () => {
    const { container } = render(<Icon name="pill" />);
    expect(container.querySelector("g")!.getAttribute("transform")).toBe("rotate(-45 12 12)");
  });
});

describe("IconBadge", () => {
  // The inner size is 0.57 of the badge, rounded: 17.1 gives 17, 25.08 gives 25 and 11.4 gives 11.
  it.each([
    [30, 17],
    [44, 25],
    [20, 11],
  ])("of size %i draws its icon at %i", (size, inner) => {
    const { container } = render(<IconBadge icon="car" color="#2563EB" tint="#E7EEFD" size={size} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.style.width).toBe(`${size}px`);
    expect(container.querySelector("svg")!.getAttribute("width")).toBe(String(inner));
    // The stroke is in grid units and scales with the icon, so the attribute is the same at each
    // size.
    expect(container.querySelector("svg")!.getAttribute("stroke-width")).toBe("1.9");
  });
});
