import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { AppApi } from "../../core/app/AppApi";
import type { Category, Reminder, ReminderFormData } from "../../lib/types";
import { liveRoot, type LiveFields } from "../../calendar/testLiveRoot";
import { restoreClock, setToday } from "../../testing/today";
import { CreateSheet } from "../create/CreateSheet";
import { ReminderForm } from "./ReminderForm";
import { ReminderFormPanel } from "./ReminderFormPanel";

// A Tuesday, at noon.
beforeAll(() => void setToday("2026-03-10"));
afterAll(restoreClock);

const CAR: Category = { id: "c1", cs: "Auto", en: "Car", color: "#2563EB", tint: "#2563EB20", icon: "car" };
const pool: Reminder = {
  id: "r1",
  cal: "H1",
  cs: "Bazén",
  en: "Pool",
  cat: "",
  due: "2026-03-16",
  recur: { n: 1, unit: "week" },
  anchor: "2026-03-02",
  freq: 2,
  lead: 14,
  push: true,
  note: "",
  done: false,
  history: [],
  shared: ["me"],
};

/** The top form of the stack in the create sheet, as the phone draws it. */
function TopForm({ app }: { app: AppApi }) {
  const top = app.stack.at(-1);
  return (
    <CreateSheet open={top?.screen === "edit"}>
      {top?.screen === "edit" && (
        <ReminderForm key={`${top.param ?? "new"}`} app={app} modal id={top.param} defaultDue={top.defaultDue} prefill={top.prefill} />
      )}
    </CreateSheet>
  );
}

function openForm(fields: LiveFields, open: (app: AppApi) => void) {
  const root = liveRoot([], { cats: [CAR], ...fields });
  act(() => open(root.app()));
  render(<root.Live draw={(app) => <TopForm app={app} />} />);
  return root;
}

const sheet = () => within(document.querySelector<HTMLElement>("[data-create-sheet-panel]")!);
const dialog = (name: string) => within(screen.getByRole("dialog", { name }));

describe("the phone's reminder form", () => {
  it("creates a weekly reminder on two weekdays with steps, a category and a note", () => {
    const root = openForm({}, (app) => app.openAdd());
    const form = sheet();
    expect(form.getByRole("button", { name: "Vytvořit" })).toHaveProperty("disabled", true);
    fireEvent.change(form.getByRole("textbox", { name: "Název připomínky" }), { target: { value: "  Bazén  " } });
    fireEvent.click(form.getByRole("switch", { name: "Opakovat" }));
    fireEvent.click(form.getByRole("button", { name: /^Opakování/ }));
    const repeat = dialog("Opakování");
    fireEvent.click(repeat.getByRole("button", { name: "Vlastní…" }));
    fireEvent.click(repeat.getByRole("button", { name: "týden" }));
    fireEvent.click(repeat.getByRole("button", { name: "Čt" }));
    fireEvent.click(repeat.getByRole("button", { name: "Hotovo" }));
    fireEvent.click(form.getByRole("button", { name: /^Kategorie/ }));
    fireEvent.click(dialog("Kategorie").getByRole("button", { name: "Auto" }));
    const step = form.getByRole("textbox", { name: "Nový krok" });
    for (const text of ["Vypustit", "Přikrýt"]) {
      fireEvent.change(step, { target: { value: text } });
      fireEvent.keyDown(step, { key: "Enter" });
    }
    fireEvent.change(form.getByRole("textbox", { name: "Poznámka" }), { target: { value: "Plachta je ve sklepě" } });
    fireEvent.click(form.getByRole("button", { name: "Vytvořit" }));

    const [saved] = root.state().appData.reminders;
    expect(saved).toMatchObject({
      cs: "Bazén",
      cat: "c1",
      due: "2026-03-10",
      time: "13:00",
      recur: { n: 1, unit: "week", days: [1, 3] },
      note: "Plachta je ve sklepě",
    });
    expect(saved.steps?.map((s) => s.text)).toEqual(["Vypustit", "Přikrýt"]);
    expect(root.state().nav.stack).toEqual([]);
  });

  it("makes a new category from the category sheet, which the form then takes", () => {
    const root = openForm({}, (app) => app.openAdd());
    const form = sheet();
    fireEvent.change(form.getByRole("textbox", { name: "Název připomínky" }), { target: { value: "Bazén" } });
    fireEvent.click(form.getByRole("button", { name: /^Kategorie/ }));
    fireEvent.click(dialog("Kategorie").getByRole("button", { name: "Nová kategorie" }));
    const editor = document.querySelectorAll<HTMLElement>("[data-create-sheet-panel]")[1];
    fireEvent.change(within(editor).getByRole("textbox", { name: "Název kategorie" }), { target: { value: "Zahrada" } });
    fireEvent.click(within(editor).getByRole("button", { name: "Vytvořit" }));
    const made = root.state().appData.cats.find((c) => c.cs === "Zahrada");
    expect(made).toBeTruthy();
    expect(form.getByRole("button", { name: /^Kategorie/ }).textContent).toContain("Zahrada");
    fireEvent.click(form.getByRole("button", { name: "Vytvořit" }));
    expect(root.state().appData.reminders[0]).toMatchObject({ cs: "Bazén", cat: made!.id });
  });

  it("reviews an AI proposal with its new category first and marked new, made only on save and reused by name", () => {
    const proposal: ReminderFormData = {
      id: null,
      title: "Servis kotle",
      cal: "",
      cat: "__new__",
      newCat: { name: "auto ", icon: "car", color: "#0E9384" },
      due: "2026-04-02",
      recur: null,
      freq: 2,
      lead: 14,
      push: true,
      note: "",
    };
    const root = openForm({}, (app) => app.openAdd(undefined, proposal));
    const form = sheet();
    expect(form.getByText("Zkontrolovat návrh")).toBeTruthy();
    expect(form.getByText("Návrh od AI – zkontroluj a potvrď.")).toBeTruthy();
    expect(form.getByRole("button", { name: /^Kategorie/ }).textContent).toContain("nová");
    fireEvent.click(form.getByRole("button", { name: /^Kategorie/ }));
    expect(within(dialog("Kategorie").getAllByRole("group")[0]).getAllByRole("button")[0].textContent).toContain("auto");
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(form.getByRole("button", { name: "Vytvořit" }));
    expect(root.state().appData.cats).toEqual([CAR]);
    expect(root.state().appData.reminders[0]).toMatchObject({ cs: "Servis kotle", cat: "c1", due: "2026-04-02", time: "08:00" });
  });

  it("asks which occurrences move when only the due date of an open series changes", async () => {
    const root = openForm({ reminders: [pool] }, (app) => app.edit("r1"));
    const form = sheet();
    fireEvent.click(form.getByRole("button", { name: /^Termín: / }));
    fireEvent.click(form.getByRole("option", { name: "St 18. 3." }));
    fireEvent.click(form.getByRole("button", { name: "Uložit" }));
    const question = await screen.findByRole("alertdialog", { name: "Přesunout na 18. března 2026" });
    expect(
      within(question)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Jen tento výskyt", "Tento a všechny další", "Zrušit"]);
    fireEvent.click(within(question).getByRole("button", { name: "Jen tento výskyt" }));
    expect(root.state().appData.reminders[0]).toMatchObject({ due: "2026-03-18", anchor: "2026-03-02", moved: "2026-03-16" });
    expect(root.state().appData.reminders[0]).not.toHaveProperty("time");
    expect(root.state().nav.stack).toEqual([]);
  });

  it("asks before dropping edits, and keeps them on 'keep editing'", async () => {
    const root = openForm({ reminders: [pool] }, (app) => app.edit("r1"));
    const form = sheet();
    fireEvent.change(form.getByRole("textbox", { name: "Poznámka" }), { target: { value: "Chlor" } });
    fireEvent.click(form.getByRole("button", { name: "Zavřít" }));
    fireEvent.click(await screen.findByRole("button", { name: "Pokračovat v úpravách" }));
    expect(form.getByRole("textbox", { name: "Poznámka" })).toHaveProperty("value", "Chlor");
    fireEvent.click(form.getByRole("button", { name: "Zavřít" }));
    expect(screen.getByRole("dialog", { name: "Zahodit změny?" })).toBeTruthy();
    fireEvent.click(await screen.findByRole("button", { name: "Zahodit změny" }));
    expect(root.state().nav.stack).toEqual([]);
    expect(root.state().appData.reminders[0].note).toBe("");
  });

  it("keeps the form of a reminder deleted meanwhile, says so and saves it as a new one", () => {
    const root = openForm({ reminders: [pool], appData: { lang: "en" } }, (app) => app.edit("r1"));
    const form = sheet();
    fireEvent.change(form.getByRole("textbox", { name: "Reminder name" }), { target: { value: "Pool cover" } });
    act(() => root.ctx.store.update((state) => ({ ...state, appData: { ...state.appData, reminders: [] } })));
    expect(form.getByRole("alert").textContent).toContain("This reminder was deleted meanwhile.");
    fireEvent.click(form.getByRole("button", { name: "Save" }));
    expect(root.state().appData.reminders).toEqual([]);
    expect(root.state().nav.stack).toHaveLength(1);
    fireEvent.click(form.getByRole("button", { name: "Save as new" }));
    expect(root.state().appData.reminders).toMatchObject([
      { en: "Pool cover", due: "2026-03-16", recur: { n: 1, unit: "week" }, done: false, history: [] },
    ]);
    expect(root.state().appData.reminders[0].id).not.toBe("r1");
    expect(root.state().nav.stack).toEqual([]);
  });

  it("keeps what was typed when the phone refuses the write", async () => {
    const saveReminder = vi.fn(async () => null);
    const device = {
      remAccess: "granted" as const,
      listChoices: [{ id: "devlist:L1", name: "Nákupy", color: "#FF9500", isDefault: true, enabled: true as const }],
      saveReminder,
    };
    const prefill: ReminderFormData = {
      id: null,
      title: "",
      cal: "devlist:L1",
      cat: "",
      due: "2026-03-12",
      recur: null,
      freq: 2,
      lead: 14,
      push: true,
      note: "",
      carried: true,
    };
    const root = openForm({ device }, (app) => app.openAdd(undefined, prefill));
    const form = sheet();
    fireEvent.change(form.getByRole("textbox", { name: "Název připomínky" }), { target: { value: "Mléko" } });
    fireEvent.click(form.getByRole("button", { name: "Vytvořit" }));
    expect(form.getByRole("button", { name: "Vytvořit" })).toHaveProperty("disabled", true);
    await waitFor(() => expect(root.state().notice).toMatchObject({ kind: "icloud-failed", name: "Mléko" }));
    expect(saveReminder).toHaveBeenCalledWith(expect.objectContaining({ list: "L1", title: "Mléko", due: "2026-03-12" }));
    expect(root.state().nav.stack).toHaveLength(1);
    expect(form.getByRole("textbox", { name: "Název připomínky" })).toHaveProperty("value", "Mléko");
    expect(form.getByRole("button", { name: "Vytvořit" })).toHaveProperty("disabled", false);
  });

  it("leaves the screens below alone when the phone answers after the form was left", async () => {
    let answer: (id: string) => void = () => {};
    const saveReminder = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const device = {
      remAccess: "granted" as const,
      listChoices: [{ id: "devlist:L1", name: "Nákupy", color: "#FF9500", isDefault: true, enabled: true as const }],
      saveReminder,
    };
    const prefill: ReminderFormData = {
      id: null,
      title: "Mléko",
      cal: "devlist:L1",
      cat: "",
      due: "2026-03-12",
      recur: null,
      freq: 2,
      lead: 14,
      push: true,
      note: "",
      carried: true,
    };
    const root = openForm({ device, reminders: [pool] }, (app) => {
      app.open(pool);
      app.openAdd(undefined, prefill);
    });
    fireEvent.click(sheet().getByRole("button", { name: "Vytvořit" }));
    fireEvent.click(sheet().getByRole("button", { name: "Zavřít" }));
    fireEvent.click(await screen.findByRole("button", { name: "Zahodit změny" }));
    expect(root.state().nav.stack.map((e) => e.screen)).toEqual(["detail"]);
    await act(async () => answer("L1-7"));
    expect(root.state().nav.stack.map((e) => e.screen)).toEqual(["detail"]);
  });

  it("draws its inner sheets beside the create sheet, stacked above it", () => {
    openForm({}, (app) => app.openAdd());
    fireEvent.click(sheet().getByRole("button", { name: /^Kategorie/ }));
    const layer = document.querySelector<HTMLElement>("[data-create-sheet]")!;
    const inner = screen.getByRole("dialog", { name: "Kategorie" }).closest<HTMLElement>("[data-sheet]")!;
    expect(layer.contains(inner)).toBe(false);
    expect(inner.parentElement).toBe(layer.parentElement);
    expect(Number(inner.style.zIndex)).toBeGreaterThan(Number(layer.style.zIndex));
  });

  it.each<[string, string, string, string]>([
    ["cs", "Nové", "Bez termínu", "Začít připomínat"],
    ["en", "New", "No due date", "Start reminding"],
    ["de", "Neu", "Ohne Datum", "Erinnern ab"],
  ])("reads in %s", (lang, title, noDue, lead) => {
    openForm({ appData: { lang: lang as "cs" } }, (app) => app.openAdd());
    const form = sheet();
    expect(form.getByText(title)).toBeTruthy();
    expect(form.getByText(noDue)).toBeTruthy();
    expect(form.getByText(lead)).toBeTruthy();
  });
});

describe("the desk's reminder form panel", () => {
  it("saves a new reminder and hands its id on", () => {
    const root = liveRoot([], { cats: [CAR] });
    const onSaved = vi.fn();
    render(<root.Live draw={(app) => <ReminderFormPanel app={app} id={null} prefill={null} onClose={() => {}} onSaved={onSaved} />} />);
    fireEvent.change(screen.getByRole("textbox", { name: "Název připomínky" }), { target: { value: "Daně" } });
    fireEvent.click(screen.getByRole("button", { name: "Opakující se" }));
    fireEvent.click(screen.getByRole("button", { name: "Vytvořit připomínku" }));
    const [saved] = root.state().appData.reminders;
    expect(saved).toMatchObject({ cs: "Daně", due: "2026-03-10", recur: { n: 1, unit: "year" } });
    expect(onSaved).toHaveBeenCalledWith(saved.id);
  });

  it("asks on Escape with changes, and closes at once without", async () => {
    const root = liveRoot([], { reminders: [pool] });
    const onClose = vi.fn();
    render(
      <root.Live
        draw={(app) => <ReminderFormPanel app={app} id="r1" prefill={null} onClose={onClose} onSaved={() => {}} onConvert={() => {}} />}
      />,
    );
    expect(screen.getByText("Upravit připomínku")).toBeTruthy();
    fireEvent.change(screen.getByRole("textbox", { name: "Poznámka" }), { target: { value: "x" } });
    fireEvent.keyDown(window, { key: "Escape" });
    await screen.findByRole("button", { name: "Zahodit změny" });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Zahodit změny" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("hands the event prefill of a conversion to the desk shell", () => {
    const root = liveRoot([], { reminders: [{ ...pool, note: "Chlor", steps: [{ id: "s1", text: "Vypustit", done: true }] }] });
    const onConvert = vi.fn();
    render(
      <root.Live
        draw={(app) => <ReminderFormPanel app={app} id="r1" prefill={null} onClose={() => {}} onSaved={() => {}} onConvert={onConvert} />}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Změnit na událost" }));
    fireEvent.click(screen.getByRole("button", { name: "Změnit" }));
    expect(onConvert).toHaveBeenCalledWith(
      expect.objectContaining({
        title: "Bazén",
        date: "2026-03-16",
        note: "Chlor\n\n☑ Vypustit",
        carried: true,
        replaces: { kind: "reminder", id: "r1" },
      }),
    );
  });
});
