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
