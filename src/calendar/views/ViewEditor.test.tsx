import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { Category, SavedView } from "../../lib/types";
import {
  deleteReminderView,
  getActiveReminderView,
  getReminderBaseFilter,
  getReminderViews,
  saveReminderBaseFilter,
  saveReminderView,
  setActiveReminderView,
} from "./reminderViews";
import { ViewEditor } from "./ViewEditor";
import { ViewPickerMenu } from "./ViewPickerMenu";
import { viewMenuPart } from "./viewMenuPart";
import type { ViewEditorApp } from "./editorRows";
import { includedKeys, offKeys, switchAll, type SourceRow } from "./viewEditorState";

const car: Category = { id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" };
const phoneList: Category = { id: "devlist:L1", cs: "Nákup", en: "Nákup", color: "#FF9500", tint: "#FF950020", icon: "list" };

function app(fields: Partial<ViewEditorApp> = {}): ViewEditorApp {
  return {
    lang: "en",
    calendars: [
      { id: "A", name: "Home", color: "#2563EB", enabled: true },
      { id: "B", name: "Work", color: "#DC2626", enabled: false },
    ],
    reminders: [],
    cats: [car, phoneList],
    device: { lists: [{ id: "L1", title: "Groceries", color: "#FF9500", source: "iCloud" }], hidden: [] },
    ...fields,
  };
}

function resetStore() {
  for (const view of getReminderViews()) deleteReminderView(view.id);
  saveReminderBaseFilter({ lists: [], cats: [] });
  setActiveReminderView(null);
}

beforeEach(resetStore);
afterEach(resetStore);

const switchOf = (name: string) => screen.getByRole("switch", { name }) as HTMLButtonElement;
const saveButton = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;

describe("ViewEditor for reminders", () => {
  it("starts a new view with every switch off, saves the trimmed name and makes it active", () => {
    const onClose = vi.fn();
    render(<ViewEditor app={app()} open rem onClose={onClose} />);
    expect(screen.getByText("New view")).toBeTruthy();
    expect(
      ["Reminders: Home", "Reminders: Groceries", "Category: Car", "Category: No category"].map((n) =>
        switchOf(n).getAttribute("aria-checked"),
      ),
    ).toEqual(["false", "false", "false", "false"]);
    expect(screen.queryByRole("switch", { name: "Category: Nákup" })).toBeNull();
    expect(saveButton().disabled).toBe(true);
    fireEvent.change(screen.getByRole("textbox", { name: "View name" }), { target: { value: "  Car things  " } });
    fireEvent.click(switchOf("Reminders: Home"));
    fireEvent.click(switchOf("Category: Car"));
    fireEvent.click(saveButton());
    const [saved] = getReminderViews();
    expect(saved).toMatchObject({ name: "Car things", base: "list", cals: null, lists: ["A"], cats: ["c1"] });
    expect(getActiveReminderView()?.id).toBe(saved.id);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("a new view saved with nothing switched on lets nothing through but sets no category condition", () => {
    render(<ViewEditor app={app()} open rem onClose={() => {}} />);
    fireEvent.change(screen.getByRole("textbox", { name: "View name" }), { target: { value: "Empty" } });
    fireEvent.click(saveButton());
    expect(getReminderViews()[0]).toMatchObject({ lists: [], cats: [] });
  });

  it("keeps a calendar the device has left when an existing view is saved", () => {
    const view = saveReminderView({ name: "Old", lists: ["A", "gone"], cats: null })!;
    render(<ViewEditor app={app()} view={view} open rem onClose={() => {}} />);
    expect(switchOf("Reminders: Home").getAttribute("aria-checked")).toBe("true");
    expect(switchOf("Category: Car").getAttribute("aria-checked")).toBe("true");
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(switchOf("Reminders: Groceries"));
    fireEvent.click(saveButton());
    expect(getReminderViews()[0]).toMatchObject({ id: view.id, lists: ["A", "devlist:L1", "gone"], cats: ["c1", ""] });
  });

  it("edits the filter of All: the switches off are what it excludes", () => {
    saveReminderBaseFilter({ lists: ["devlist:L1"], cats: [] });
    render(<ViewEditor app={app()} builtin="list" open rem onClose={() => {}} />);
    expect(screen.getByText("All", { selector: "[data-sheet-title]" })).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(switchOf("Reminders: Groceries").getAttribute("aria-checked")).toBe("false");
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(switchOf("Category: Car"));
    fireEvent.click(saveButton());
    expect(getReminderBaseFilter()).toEqual({ cals: [], lists: ["devlist:L1"], cats: ["c1"] });
  });

  it("All switches the enabled rows only; a calendar that is off stays as it was", () => {
    render(<ViewEditor app={app()} open rem onClose={() => {}} />);
    expect(switchOf("Reminders: Work").disabled).toBe(true);
    fireEvent.click(switchOf("Reminders: All"));
    expect(switchOf("Reminders: Home").getAttribute("aria-checked")).toBe("true");
    expect(switchOf("Reminders: Groceries").getAttribute("aria-checked")).toBe("true");
    expect(switchOf("Reminders: Work").getAttribute("aria-checked")).toBe("false");
    expect(switchOf("Reminders: All").getAttribute("aria-checked")).toBe("true");
  });

  it("asks before closing with changes, and closes at once without", async () => {
    const onClose = vi.fn();
    const { rerender } = render(<ViewEditor app={app()} open rem onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
    rerender(<ViewEditor app={app()} open rem onClose={onClose} />);
    fireEvent.click(switchOf("Category: Car"));
    fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]);
    expect(await screen.findByRole("button", { name: "Discard changes" })).toBeTruthy();
    expect(onClose).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole("button", { name: "Discard changes" }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("deletes a view after asking, and the active view goes with it", async () => {
    const view = saveReminderView({ name: "Work", lists: ["A"], cats: null })!;
    setActiveReminderView(view.id);
    const onClose = vi.fn();
    render(<ViewEditor app={app()} view={view} open rem onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "Delete view" }));
    const question = await screen.findByRole("alertdialog");
    expect(question.textContent).toContain("Delete the view Work?");
    fireEvent.click(within(question).getByRole("button", { name: "Delete view" }));
    expect(getReminderViews()).toEqual([]);
    expect(getActiveReminderView()).toBeNull();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("offers this device alone when there is no shared calendar but local reminders exist", () => {
    render(<ViewEditor app={app({ calendars: [], reminders: [{ cal: "" }], lang: "de" })} open rem onClose={() => {}} />);
    expect(switchOf("Erinnerungen: Auf diesem iPhone")).toBeTruthy();
  });
});

describe("the editor's lists", () => {
  const rows: SourceRow[] = [
    { key: "A", name: "A", color: "#000000" },
    { key: "B", name: "B", color: "#000000", disabled: true },
    { key: "", name: "none", color: "#000000" },
  ];
  it.each<[string, string[] | null, string[]]>([
    ["no list: all on", null, []],
    ["a list: the rows it leaves out", ["A"], ["B", ""]],
  ])("offKeys, %s", (_name, list, off) => {
    expect(offKeys(list, rows)).toEqual(off);
  });

  it("includes the rows on, then old keys no row shows", () => {
    expect(includedKeys(rows, ["B"], ["B", "X"])).toEqual(["A", "", "X"]);
  });

  it("switches all enabled rows and leaves the disabled one's state alone", () => {
    expect(switchAll(rows, ["B"], true)).toEqual(["B"]);
    expect(switchAll(rows, [], false)).toEqual(["A", ""]);
  });
});

describe("ViewPickerMenu", () => {
  // The menu's code is here before the first tap, as it is once the page has fetched it ahead.
  beforeAll(async () => expect(await viewMenuPart.preload()).toBe(true));
  const views: SavedView[] = [{ id: "rv1", name: "Car", base: "list", cals: null, lists: null, cats: null }];
  function picker(fields: Partial<Parameters<typeof ViewPickerMenu<"list">>[0]> = {}) {
    const props = {
      value: "list" as const,
      onChange: vi.fn(),
      options: [["list", "vList", "All"]] as const,
      lang: "en" as const,
      customs: views,
      active: null,
      onCustom: vi.fn(),
      onNew: vi.fn(),
      onEdit: vi.fn(),
      onEditBase: vi.fn(),
      ...fields,
    };
    render(<ViewPickerMenu {...props} />);
    return props;
  }

  it("names the current view and lists the options, the saved views and a new one", () => {
    const props = picker({ active: views[0] });
    const button = screen.getByRole("button", { name: "View: Car" });
    fireEvent.click(button);
    expect(screen.getAllByRole("menuitemradio").map((item) => [item.textContent, item.getAttribute("aria-checked")])).toEqual([
      ["All", "false"],
      ["Car", "true"],
    ]);
    fireEvent.click(screen.getByRole("menuitem", { name: "New view" }));
    expect(props.onNew).toHaveBeenCalledOnce();
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("opens on the view shown, moves by the arrow keys with wrap, Home and End, and Escape gives the focus back", () => {
    picker({ active: views[0] });
    const button = screen.getByRole("button", { name: "View: Car" });
    button.focus();
    fireEvent.click(button);
    const focusedName = () => document.activeElement?.textContent;
    expect(focusedName()).toBe("Car");
    const menu = screen.getByRole("menu", { name: "View" });
    for (const [key, name] of [
      ["ArrowDown", "New view"],
      ["ArrowDown", "All"],
      ["ArrowUp", "New view"],
      ["Home", "All"],
      ["End", "New view"],
    ] as const) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(focusedName(), key).toBe(name);
    }
    expect(menu.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it("a tap picks, a hold of half a second edits and swallows the tap that ends it", () => {
    vi.useFakeTimers();
    try {
      const props = picker();
      fireEvent.click(screen.getByRole("button", { name: "View: All" }));
      const all = screen.getByRole("menuitemradio", { name: "All" });
      fireEvent.pointerDown(all, { button: 0 });
      act(() => void vi.advanceTimersByTime(500));
      expect(props.onEditBase).toHaveBeenCalledWith("list");
      fireEvent.click(screen.getByRole("button", { name: "View: All" }));
      fireEvent.contextMenu(screen.getByRole("menuitemradio", { name: "Car" }));
      expect(props.onEdit).toHaveBeenCalledWith(views[0]);
      fireEvent.click(screen.getByRole("button", { name: "View: All" }));
      const car = screen.getByRole("menuitemradio", { name: "Car" });
      fireEvent.pointerDown(car);
      fireEvent.pointerUp(car);
      fireEvent.click(car);
      expect(props.onCustom).toHaveBeenCalledWith(views[0]);
      expect(props.onChange).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
