import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { entry, rootState } from "../../testing/root";
import { reminderRecord } from "../../testing/rootWindow";
import { NO_INPUTS } from "../app/store";
import { AppStoreContext } from "../app/useAppSelector";
import type { AppApi } from "../app/AppApi";
import { createRootModel, RootModelContext, useApp, useAppPick, type RootModel } from "./appHooks";

const state = rootState({
  calendars: { list: [entry("H1")], defaultId: "H1" },
  appData: { reminders: [reminderRecord("r1", "Daňové přiznání", "2030-03-31"), reminderRecord("r2", "STK", "2030-04-02")] },
});

/** Counts the draws of a reader of the whole app object and of one reading the reminders only. */
function drawn(model: RootModel) {
  const draws = { whole: 0, list: 0 };
  let latest: Pick<AppApi, "reminders" | "askComplete"> | null = null;
  function Whole() {
    useApp();
    draws.whole++;
    return null;
  }
  function List() {
    latest = useAppPick(["reminders", "askComplete"]);
    draws.list++;
    return <p data-count={latest.reminders.filter((r) => !r.done).length} />;
  }
  const view = render(
    <AppStoreContext.Provider value={model.store}>
      <RootModelContext.Provider value={model}>
        <Whole />
        <List />
      </RootModelContext.Provider>
    </AppStoreContext.Provider>,
  );
  return { draws, view, list: () => latest! };
}

describe("reading the app object by slice", () => {
  it("draws a reader of the reminders again only when they change, a reader of the whole object on every change", () => {
    const model = createRootModel(state, NO_INPUTS);
    const { draws, view, list } = drawn(model);
    const first = { ...draws };
    act(() => list().askComplete(model.store.get().appData.reminders[0]));
    expect(model.store.get().completing?.id).toBe("r1");
    expect(draws).toEqual({ whole: first.whole + 1, list: first.list });
    act(() => model.actions.doComplete(model.store.get().appData.reminders[0], "done"));
    expect(draws.list).toBe(first.list + 1);
    expect(view.container.querySelector("[data-count]")?.getAttribute("data-count")).toBe("1");
  });

  it("hands out the same actions whatever changes, and data members that keep their identity while their inputs stay", () => {
    const model = createRootModel(state, NO_INPUTS);
    const before = model.appOf(model.store.snapshot());
    model.actions.openMenu();
    const after = model.appOf(model.store.snapshot());
    expect(after).not.toBe(before);
    expect(after.menuOpen).toBe(true);
    const changed = (Object.keys(after) as (keyof AppApi)[]).filter((key) => after[key] !== before[key]);
    expect(changed).toEqual(["menuOpen"]);
    expect(after.tab).toBe(model.actions.tab);
  });

  it("keeps a held object's settings action laying only its own changes over newer ones", () => {
    const model = createRootModel(state, NO_INPUTS);
    const held = model.appOf(model.store.snapshot());
    model.actions.changeSettings({ calendarDone: true });
    held.setSettings({ ...held.settings, reminderHour: 9 });
    expect(model.store.get().appData.settings).toMatchObject({ reminderHour: 9, calendarDone: true });
  });
});
