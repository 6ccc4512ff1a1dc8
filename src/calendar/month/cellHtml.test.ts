import { describe, expect, it } from "vitest";
import { ev, rem } from "../common/testViewApp";
import { expandEventsToDays } from "../../lib/occurrences";
import { cellHtml, chipHtml, escapeHtml, type CellLook } from "./cellHtml";
import { fitCell, monthCellEntries, monthGrid } from "./monthLayout";

const look: CellLook = { lang: "cs", cats: [], other: false, lifted: null };

function parse(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = html;
  return box;
}

describe("cell markup", () => {
  it("escapes titles in the text and in the title attribute", () => {
    const title = `<img src=x onerror="alert(1)"> & 'quotes'`;
    const row = expandEventsToDays([ev("e1", "2025-10-15", { title })], "2025-10-15", "2025-10-15")[0];
    const box = parse(chipHtml({ kind: "event", row }, 0, "2025-10-15", look));
    expect(box.querySelector("img")).toBeNull();
    const chip = box.querySelector("button")!;
    expect(chip.getAttribute("title")).toBe(title);
    expect(chip.textContent).toBe(title);
    expect(escapeHtml(`a"b'c<d>&`)).toBe("a&quot;b&#39;c&lt;d&gt;&amp;");
  });

  it("writes only checked colours into the style", () => {
    const row = expandEventsToDays([ev("e1", "2025-10-15", { color: "red;background:url(x)" })], "2025-10-15", "2025-10-15")[0];
    const chip = parse(chipHtml({ kind: "event", row }, 0, "2025-10-15", look)).querySelector("button")!;
    expect(chip.getAttribute("style")).toBe("--c:#2563EB");
    const mark = parse(
      chipHtml({ kind: "reminder", r: rem("r1", "2025-10-15", { cat: "x" }), done: true }, 1, "2025-10-15", {
        ...look,
        cats: [{ id: "x", cs: "X", en: "X", color: "#65A30D", tint: "", icon: "tag" }],
      }),
    ).querySelector("button")!;
    expect(mark.getAttribute("style")).toBe("--c:#65A30D;opacity:0.55");
    expect(mark.hasAttribute("data-struck")).toBe(true);
  });

  it("numbers the shown chips, dims the lifted item and puts +N in its own row", () => {
    const grid = monthGrid(2025, 9);
    const events = ["a", "b", "c", "d", "e"].map((id) => ev(id, "2025-10-08", { recur: id === "a" ? { unit: "week" } : null }));
    const cells = monthCellEntries(grid, expandEventsToDays(events, grid.first, grid.last), new Map());
    const index = grid.cells.findIndex((c) => c.iso === "2025-10-08");
    const box = parse(
      cellHtml("2025-10-08", fitCell(cells[index], 3, false), { ...look, lifted: { kind: "event", id: "b", from: "2025-10-08" } }),
    );
    const chips = [...box.querySelectorAll("[data-i]")];
    expect(chips.map((c) => [c.getAttribute("title"), c.getAttribute("data-i")])).toEqual([
      ["a", "0"],
      ["b", "1"],
    ]);
    expect(chips[0].hasAttribute("data-repeat")).toBe(true);
    expect(chips[1].getAttribute("style")).toContain("opacity:0.3");
    expect(box.querySelector(".klv-more-row")?.textContent).toBe("+3");
    expect(box.querySelector(".klv-mday-num")?.textContent).toBe("8");
  });
});
