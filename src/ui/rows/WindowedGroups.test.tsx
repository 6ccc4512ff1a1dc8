import { render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WindowedGroups, type WindowedGroup } from "./WindowedGroups";

type Group = WindowedGroup<string>;

/** What the list draws, in page order: each entry's index, section and text. */
function drawn(groups: Group[]) {
  const { container } = render(
    <WindowedGroups
      groups={groups}
      guess={{ heading: 40, row: 80 }}
      heading={(group, { index }) => <h3 data-index={index}>{group.key}</h3>}
      rowKey={(group, row) => group.rows[row]}
      row={(group, row) => <span>{group.rows[row]}</span>}
    />,
  );
  return () =>
    [...container.querySelectorAll("[data-index]")].map(
      (element) => `${element.getAttribute("data-index")} ${element.closest("section")!.getAttribute("data-group")} ${element.textContent}`,
    );
}

describe("the run of a list's groups", () => {
  it.each<[string, Group[], string[]]>([
    [
      "open groups draw their rows after their heading; closed and empty ones their heading alone",
      [
        { key: "a", rows: ["a1", "a2"], open: true },
        { key: "b", rows: ["b1"], open: false },
        { key: "c", rows: [], open: true },
        { key: "d", rows: ["d1", "d2", "d3"], open: true },
      ],
      ["0 a a", "1 a a1", "2 a a2", "3 b b", "4 c c", "5 d d", "6 d d1", "7 d d2", "8 d d3"],
    ],
    ["one group", [{ key: "only", rows: ["x"], open: true }], ["0 only only", "1 only x"]],
    [
      "a closed group first",
      [
        { key: "shut", rows: ["s1", "s2"], open: false },
        { key: "open", rows: ["o1"], open: true },
      ],
      ["0 shut shut", "1 open open", "2 open o1"],
    ],
    ["no groups", [], []],
  ])("%s", async (_, groups, entries) => {
    const entriesDrawn = drawn(groups);
    await waitFor(() => expect(entriesDrawn()).toEqual(entries));
  });
});

describe("the run drawn again", () => {
  const a = ["a1", "a2"];
  const b = ["b1"];
  it.each<[string, Group[], string[]]>([
    [
      "the same groups handed as new objects",
      [
        { key: "a", rows: a, open: true },
        { key: "b", rows: b, open: true },
      ],
      ["0 a a", "1 a a1", "2 a a2", "3 b b", "4 b b1"],
    ],
    [
      "a group's rows changed",
      [
        { key: "a", rows: ["a2", "a3", "a4"], open: true },
        { key: "b", rows: b, open: true },
      ],
      ["0 a a", "1 a a2", "2 a a3", "3 a a4", "4 b b", "5 b b1"],
    ],
    [
      "a group closed",
      [
        { key: "a", rows: a, open: false },
        { key: "b", rows: b, open: true },
      ],
      ["0 a a", "1 b b", "2 b b1"],
    ],
    [
      "the groups reordered",
      [
        { key: "b", rows: b, open: true },
        { key: "a", rows: a, open: true },
      ],
      ["0 b b", "1 b b1", "2 a a", "3 a a1", "4 a a2"],
    ],
  ])("draws the latest entries: %s", async (_, next, entries) => {
    const view = (groups: Group[]) => (
      <WindowedGroups
        groups={groups}
        guess={{ heading: 40, row: 80 }}
        heading={(group, { index }) => <h3 data-index={index}>{group.key}</h3>}
        rowKey={(group, row) => group.rows[row]}
        row={(group, row) => <span>{group.rows[row]}</span>}
      />
    );
    const { container, rerender } = render(
      view([
        { key: "a", rows: a, open: true },
        { key: "b", rows: b, open: true },
      ]),
    );
    rerender(view(next));
    const entriesDrawn = () =>
      [...container.querySelectorAll("[data-index]")].map(
        (element) =>
          `${element.getAttribute("data-index")} ${element.closest("section")!.getAttribute("data-group")} ${element.textContent}`,
      );
    await waitFor(() => expect(entriesDrawn()).toEqual(entries));
  });
});

it("keeps a row's element when the rows are reordered in a redraw", async () => {
  const view = (rows: string[]) => (
    <WindowedGroups
      groups={[{ key: "a", rows, open: true }]}
      guess={{ heading: 40, row: 80 }}
      heading={(group, { index }) => <h3 data-index={index}>{group.key}</h3>}
      rowKey={(group, row) => group.rows[row]}
      row={(group, row) => <span data-row={group.rows[row]}>{group.rows[row]}</span>}
    />
  );
  const { container, rerender } = render(view(["a1", "a2"]));
  rerender(view(["a1", "a2"]));
  const before = container.querySelector('[data-row="a2"]');
  expect(before).not.toBeNull();
  rerender(view(["a2", "a1"]));
  await waitFor(() => expect(container.querySelector("[data-row]")?.textContent).toBe("a2"));
  expect(container.querySelector('[data-row="a2"]')).toBe(before);
});
