import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Member } from "../../lib/types";
import { buildTheme } from "../../lib/theme";
import { ThemeContext } from "../theme";
import { CollapsibleHeader, twoDigitCount } from "./CollapsibleHeader";
import { avatarRun, MemberAvatars } from "./MemberAvatars";
import { NumberStepper, stepValue } from "./NumberStepper";
import { PrimaryButton } from "./buttons";
import { SegmentedControl } from "./SegmentedControl";
import { ToggleSwitch } from "./ToggleSwitch";

const haptics = vi.hoisted(() => ({ impact: vi.fn(), selection: vi.fn() }));
vi.mock("../haptics", () => ({ hapticImpact: haptics.impact, hapticSelection: haptics.selection, hapticNotify: vi.fn() }));

beforeEach(() => {
  haptics.impact.mockClear();
  haptics.selection.mockClear();
});

describe("NumberStepper", () => {
  it.each([
    // value, min, max, minus disabled, plus disabled
    [1, undefined, undefined, true, false],
    [50, undefined, undefined, false, false],
    [99, undefined, undefined, false, true],
    [120, undefined, undefined, false, true],
    [0, undefined, undefined, true, false],
    [5, 5, 120, true, false],
    [120, 5, 120, false, true],
  ])("at %i within %s…%s: minus disabled %s, plus disabled %s", (value, min, max, minusOff, plusOff) => {
    render(<NumberStepper value={value} onChange={() => {}} min={min} max={max} />);
    expect((screen.getByRole("button", { name: "\u2212" }) as HTMLButtonElement).disabled).toBe(minusOff);
    expect((screen.getByRole("button", { name: "+" }) as HTMLButtonElement).disabled).toBe(plusOff);
  });

  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [99, 1, 99],
    [120, -1, 119],
    [-4, 1, -3],
    [0, -1, 1],
  ] as const)("stepping %i by %i within 1…99 gives %i", (value, direction, next) => {
    expect(stepValue(value, direction, 1, 99)).toBe(next);
  });

  it("lets minus bring a value above the maximum back down, with a selection tick", () => {
    const change = vi.fn();
    render(<NumberStepper value={120} onChange={change} />);
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect(change).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "\u2212" }));
    expect(change).toHaveBeenCalledWith(119);
    expect(haptics.selection).toHaveBeenCalledOnce();
  });

  it("writes the suffix after the value", () => {
    render(<NumberStepper value={15} onChange={() => {}} suffix="min" />);
    expect(screen.getByText("15 min")).toBeTruthy();
  });
});

describe("SegmentedControl", () => {
  const options = [
    ["a", "Alpha"],
    ["b", "Beta"],
  ] as const;

  it("ticks only when the value changes, and reports every press", () => {
    const change = vi.fn();
    render(<SegmentedControl options={options} value="a" onChange={change} />);
    fireEvent.click(screen.getByRole("button", { name: "Alpha" }));
    expect(change).toHaveBeenLastCalledWith("a");
    expect(haptics.selection).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Beta" }));
    expect(change).toHaveBeenLastCalledWith("b");
    expect(haptics.selection).toHaveBeenCalledOnce();
  });

  it("fills the chosen segment with the accent when strong", () => {
    const theme = buildTheme("light", "pink");
    render(
      <ThemeContext.Provider value={theme}>
        <SegmentedControl options={options} value="b" onChange={() => {}} strong />
      </ThemeContext.Provider>,
    );
    const chosen = screen.getByRole("button", { name: "Beta" });
    expect(chosen.getAttribute("aria-pressed")).toBe("true");
    expect(chosen.style.background).toMatch(/#C3276B|rgb\(195, 39, 107\)/i);
  });
});

describe("ToggleSwitch", () => {
  it("flips with a light impact", () => {
    const change = vi.fn();
    render(<ToggleSwitch on={false} onChange={change} label="Push" />);
    const toggle = screen.getByRole("switch", { name: "Push" });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    expect(toggle.getAttribute("data-press")).toBe("none");
    fireEvent.click(toggle);
    expect(change).toHaveBeenCalledWith(true);
    expect(haptics.impact).toHaveBeenCalledWith("light");
  });

  it("does nothing, not even a haptic, when disabled", () => {
    const change = vi.fn();
    render(<ToggleSwitch on onChange={change} label="Push" disabled />);
    fireEvent.click(screen.getByRole("switch"));
    expect(change).not.toHaveBeenCalled();
    expect(haptics.impact).not.toHaveBeenCalled();
  });
});

describe("CollapsibleHeader", () => {
  it.each([
    [0, "00"],
    [7, "07"],
    [12, "12"],
    [128, "128"],
  ])("writes count %i as %s", (count, text) => {
    expect(twoDigitCount(count)).toBe(text);
  });

  it("states whether it is open and turns its chevron down when it is", () => {
    const toggle = vi.fn();
    const { rerender } = render(<CollapsibleHeader label="Week" count={7} open={false} onToggle={toggle} />);
    const header = screen.getByRole("button");
    expect(header.getAttribute("aria-expanded")).toBe("false");
    expect(screen.getByText("07")).toBeTruthy();
    fireEvent.click(header);
    expect(toggle).toHaveBeenCalledOnce();
    rerender(<CollapsibleHeader label="Week" count={7} open onToggle={toggle} />);
    expect(header.getAttribute("aria-expanded")).toBe("true");
    expect(header.querySelector<SVGElement>('svg[data-icon="chevron"]')!.style.transform).toBe("rotate(90deg)");
  });
});

const member = (id: string, initials: string): Member => ({ id, name: `Name ${id}`, initials, color: "#2563EB" });
const members = ["a", "b", "c", "d", "e", "f"].map((id) => member(id, id.toUpperCase() + id.toUpperCase()));

describe("MemberAvatars", () => {
  it.each([
    [["a", "b", "c", "d", "e", "f"], 4, ["AA", "BB", "CC", "DD"], 2],
    [["a", "b"], 4, ["AA", "BB"], 0],
    [["a", "b", "c", "d"], 3, ["AA", "BB", "CC"], 1],
    [["zz"], 4, ["AA"], 0],
    [[], 4, [], 0],
    [undefined, 4, [], 0],
  ])("ids %j with at most %i show %j and %i more", (ids, max, shown, more) => {
    const run = avatarRun(ids, members, max);
    expect(run.shown.map((m) => m.initials)).toEqual(shown);
    expect(run.more).toBe(more);
  });

  it("draws four circles and a fifth reading +2 for six members", () => {
    const { container } = render(<MemberAvatars ids={members.map((m) => m.id)} members={members} />);
    const circles = container.querySelectorAll("[data-avatars] > span");
    expect([...circles].map((c) => c.textContent)).toEqual(["AA", "BB", "CC", "DD", "+2"]);
    expect((circles[0] as HTMLElement).title).toBe("Name a");
    expect((circles[1] as HTMLElement).style.marginLeft).toBe("-3px");
  });
});

describe("PrimaryButton", () => {
  it("writes white on a given colour even when the accent's label is dark", () => {
    const theme = buildTheme("dark", "teal");
    render(
      <ThemeContext.Provider value={theme}>
        <PrimaryButton color="#DC2626">Delete</PrimaryButton>
        <PrimaryButton>Save</PrimaryButton>
      </ThemeContext.Provider>,
    );
    expect(screen.getByRole("button", { name: "Delete" }).style.color).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    expect(screen.getByRole("button", { name: "Save" }).style.color).not.toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
  });

  it("loses its glow when disabled", () => {
    render(<PrimaryButton disabled>Save</PrimaryButton>);
    const button = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.boxShadow).toBe("none");
  });
});
