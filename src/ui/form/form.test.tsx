import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { calendarPickerLabel } from "./calendarPickerLabel";
import { ChoiceList, MemberChoiceList, OptionList } from "./ChoiceList";
import { FormCard } from "./FormCard";
import { FormRow } from "./rows";

const hairlines = (card: Element) => [...card.children].filter((c) => (c as HTMLElement).style.borderTop !== "").length;

describe("FormCard", () => {
  it("draws nothing when every child is absent", () => {
    const { container } = render(
      <FormCard>
        {false}
        {null}
        {undefined}
        {""}
      </FormCard>,
    );
    expect(container.innerHTML).toBe("");
  });

  it("draws a hairline above every present child after the first", () => {
    const { container } = render(
      <FormCard>
        <span>a</span>
        {false}
        <span>b</span>
        {null}
        <span>c</span>
      </FormCard>,
    );
    const card = container.querySelector("[data-form-card]")!;
    expect(card.children).toHaveLength(3);
    expect(hairlines(card)).toBe(2);
    expect((card as HTMLElement).style.getPropertyValue("--card-pad")).toBe("14px");
  });
});

describe("FormRow", () => {
  it("is plain without an action", () => {
    render(<FormRow label="Plain" value="x" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("runs its action on Enter and Space pressed on the row itself, and not on a control inside it", () => {
    const action = vi.fn();
    render(<FormRow label="Repeat" value={<input aria-label="inner" />} onClick={action} />);
    const row = screen.getByRole("button");
    expect(row.getAttribute("data-press")).toBe("row");
    expect(row.tabIndex).toBe(0);

    const enter = fireEvent.keyDown(row, { key: "Enter" });
    fireEvent.keyDown(row, { key: " " });
    expect(action).toHaveBeenCalledTimes(2);
    expect(enter).toBe(false); // the key's own effect is prevented

    fireEvent.keyDown(screen.getByLabelText("inner"), { key: "Enter" });
    fireEvent.keyDown(screen.getByLabelText("inner"), { key: " " });
    fireEvent.keyDown(row, { key: "a" });
    expect(action).toHaveBeenCalledTimes(2);

    fireEvent.click(row);
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe("ChoiceList", () => {
  it("draws nothing for no items", () => {
    const { container } = render(<ChoiceList items={[]} />);
    expect(container.innerHTML).toBe("");
  });

  it("is a plain menu when no item has an on flag", () => {
    const pick = vi.fn();
    const { container } = render(
      <ChoiceList
        label="Navigate with"
        items={[
          { key: "a", label: "Apple", onPick: pick },
          { key: "b", label: "Google", onPick: () => {} },
        ]}
      />,
    );
    expect(screen.getByRole("group", { name: "Navigate with" })).toBeTruthy();
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-pressed"))).toEqual([null, null]);
    expect(buttons.every((b) => b.getAttribute("type") === "button" && b.getAttribute("data-press") === "row")).toBe(true);
    expect(container.querySelectorAll("[data-check]")).toHaveLength(0);
    fireEvent.click(buttons[0]);
    expect(pick).toHaveBeenCalledOnce();
  });

  it("becomes a check list when only one item says it is off", () => {
    const { container } = render(
      <ChoiceList
        items={[
          { key: "a", label: "A", on: false, onPick: () => {} },
          { key: "b", label: "B", onPick: () => {} },
        ]}
      />,
    );
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-pressed"))).toEqual(["false", "false"]);
    expect(buttons.map((b) => b.lastElementChild!.getAttribute("style"))).toEqual([
      expect.stringContaining("width: 18px"),
      expect.stringContaining("width: 18px"),
    ]);
    expect(container.querySelectorAll("[data-check]")).toHaveLength(0);
  });

  it("marks the chosen item with a check", () => {
    const { container } = render(
      <ChoiceList
        items={[
          { key: "a", label: "A", on: true, onPick: () => {} },
          { key: "b", label: "B", on: false, onPick: () => {} },
        ]}
      />,
    );
    const check = container.querySelectorAll("[data-check]");
    expect(check).toHaveLength(1);
    expect(check[0].querySelector('svg[data-icon="check"]')!.getAttribute("stroke-width")).toBe("2.6");
    expect(screen.getByRole("button", { name: "A" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("OptionList", () => {
  it('finds the chosen option by its JSON text, so 2 and "2" differ', () => {
    const change = vi.fn();
    render(
      <OptionList<number | string>
        options={[
          [2, "number"],
          ["2", "text"],
        ]}
        value={2}
        onChange={change}
      />,
    );
    expect(screen.getByRole("button", { name: "number" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "text" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "text" }));
    expect(change).toHaveBeenCalledWith("2");
  });

  it("matches small records whatever their key order", () => {
    render(
      <OptionList
        options={[
          [{ n: 1, unit: "week" }, "weekly"],
          [{ n: 1, unit: "month" }, "monthly"],
        ]}
        value={{ unit: "week", n: 1 }}
        onChange={() => {}}
      />,
    );
    expect(screen.getByRole("button", { name: "weekly" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("MemberChoiceList", () => {
  it("leads each member with an initials circle and reports the picked id", () => {
    const pick = vi.fn();
    render(
      <MemberChoiceList
        members={[
          { id: "me", name: "Jana", initials: "JA", color: "#B5482E" },
          { id: "m1", name: "Petr", initials: "PE", color: "#2563EB" },
        ]}
        value="m1"
        onPick={pick}
      />,
    );
    expect(screen.getByRole("button", { name: "PE Petr" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "JA Jana" }));
    expect(pick).toHaveBeenCalledWith("me");
  });
});

describe("calendarPickerLabel", () => {
  it.each([
    [[], "cs", undefined],
    [[{ id: "c1" }, { id: "c2" }], "en", undefined],
    [[{ id: "devlist:a" }, { id: "devlist:b" }], "cs", "Seznam"],
    [[{ id: "devlist:a" }], "de", "Liste"],
    [[{ id: "c1" }, { id: "devlist:a" }], "en", "Save to"],
    [[{ id: "c1" }, { id: "devlist:a" }], "de", "Sichern in"],
    [[{ id: "c1" }, { id: "devlist:a" }], "cs", "Uložit do"],
  ])("%j in %s gives %s", (choices, lang, label) => {
    expect(calendarPickerLabel(choices, lang)).toBe(label);
  });
});
