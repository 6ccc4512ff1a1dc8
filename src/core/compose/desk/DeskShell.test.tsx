import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, afterEach, describe, expect, it, vi } from "vitest";
import { preloadAllParts } from "../lazyShells";
import { WORKER_OPEN_CHANNEL } from "../../../lib/workerHandOff";
import { reminderRecord, rootWindow, seedMember } from "../../../testing/rootWindow";
import { AppRoot } from "../AppRoot";

// The screens draw their lazy parts at once, as they do once the page has fetched them ahead.
beforeAll(async () => {
  expect(await preloadAllParts()).toBe(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
  history.replaceState(null, "", "/");
});

async function desk(width: number, options: { touch?: boolean; address?: string } = {}) {
  await rootWindow({ width, touch: options.touch });
  seedMember([reminderRecord("r1", "Daňové přiznání", "2030-03-31")]);
  if (options.address) history.replaceState(null, "", options.address);
  const view = render(<AppRoot />);
  const shell = () => view.container.querySelector<HTMLElement>("[data-screen=desk]")!;
  return { ...view, shell, panel: () => view.container.querySelector("[data-desk-panel]") };
}

const sidebarButton = (name: string) => screen.getAllByRole("button", { name }).find((b) => b.closest("[data-desk-sidebar]"))!;

describe("the desk shell", () => {
  it("at 1100 px shows the panel only with a selection, as an overlay that a backdrop click closes", async () => {
    const { panel, container } = await desk(1100);
    expect(panel()).toBeNull();
    fireEvent.click(sidebarButton("Reminders"));
    fireEvent.click(screen.getByRole("button", { name: /^Daňové přiznání/ }));
    expect(panel()?.getAttribute("data-desk-panel")).toBe("overlay");
    fireEvent.click(container.querySelector("[data-panel-backdrop]")!);
    expect(panel()).toBeNull();
  });

  it("at 1300 px keeps a column with the nothing-selected panel", async () => {
    const { panel } = await desk(1300);
    expect(panel()?.getAttribute("data-desk-panel")).toBe("column");
    expect(panel()?.querySelector("[data-nothing-selected]")).not.toBeNull();
  });

  it("has no panel beside a management view", async () => {
    const { panel } = await desk(1300);
    fireEvent.click(sidebarButton("Categories"));
    expect(panel()).toBeNull();
  });

  it.each([
    ["Reminders", "[data-screen=reminder-create-panel]"],
    ["Calendar", "[data-event-editor-panel]"],
  ])("creating by hand in the %s view opens %s", async (view, created) => {
    const { panel } = await desk(1300);
    fireEvent.click(sidebarButton(view));
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    fireEvent.click(screen.getByRole("button", { name: "Create manually" }));
    expect(panel()?.querySelector(created)).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Create manually" })).toBeNull();
  });

  it("keeps creating with AI visible but disabled while the AI is off", async () => {
    await desk(1300);
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    const ai = screen.getByRole("button", { name: "Create with AI" });
    expect(ai).toHaveProperty("disabled", true);
    expect(ai.getAttribute("title")).toBe("AI is not available right now");
  });

  it("drops an open target of today without changing anything, and opens a reminder target in its panel", async () => {
    const today = await desk(1300, { address: "/app/?tab=today" });
    expect(location.search).toBe("");
    expect(today.shell().getAttribute("data-desk-view")).toBe("cal");
    expect(today.shell().getAttribute("data-panel-mode")).toBe("");
    today.unmount();

    const opened = await desk(1300, { address: "/app/?reminder=r1" });
    await waitFor(() => expect(opened.shell().getAttribute("data-panel-mode")).toBe("detail"));
    expect(opened.panel()?.querySelector("[data-screen=reminder-detail-panel]")?.getAttribute("data-item")).toBe("r1");
  });

  it("switches to the calendar when a target arrives while a management view is shown", async () => {
    const { shell } = await desk(1300);
    fireEvent.click(sidebarButton("Settings"));
    expect(shell().getAttribute("data-desk-view")).toBe("settings");
    const worker = new BroadcastChannel(WORKER_OPEN_CHANNEL);
    worker.postMessage({ type: "open", url: "/app/?reminder=r1" });
    await waitFor(() => expect(shell().getAttribute("data-panel-mode")).toBe("detail"));
    expect(shell().getAttribute("data-desk-view")).toBe("cal");
    worker.close();
  });

  it.each([
    [false, "14px"],
    [true, "15px"],
  ])("on a touch-only screen (%s) keeps the phone's text size", async (touch, size) => {
    const { shell } = await desk(1300, { touch });
    expect(shell().style.getPropertyValue("--fs-text")).toBe(size);
  });
});
