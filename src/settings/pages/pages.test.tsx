/*
 * Renders the push test card, the reminder settings page and the general settings page, and checks
 * them by their visible text, their buttons and their data attributes. Each gets a plain object in
 * place of the running app, with mocks or small async functions where it would call out. A page
 * reads its values from that object, so a changed setting reaches it only through a rerender with
 * a new one. The platform bridge is shared by the whole module instead: the iPhone test swaps it
 * and must put the browser's back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { AppApi } from "../../core/app/AppApi";
import { browserBridge, installBridge } from "../../platform/bridge";
import { createSimBridge } from "../../platform/bridge.sim";
import type { Settings } from "../../lib/types";
import { PushTestCard } from "./PushTestCard";
import { ReminderSettingsPage } from "./ReminderSettingsPage";
import { SettingsPage } from "./SettingsPage";

/**
 * The page tests read these numbers back as text: lead 7 as "7 days before", freq 3 as "every 3
 * days" and reminderHour 9 as "9:00".
 */
const STORED: Settings = { lead: 7, freq: 3, push: true, reminderHour: 9, eventAlert: "m30", allDayAlert: "d0", eventMinutes: 60 };

/**
 * Holds just the listed fields, and the cast hides that from the compiler: a page that starts
 * reading another field gets undefined here. The mocks are new on each call, so no calls carry
 * over between tests.
 */
function pageApp(over: Partial<AppApi> = {}): AppApi {
  return {
    lang: "en",
    settings: STORED,
    theme: "light",
    setSettings: vi.fn(),
    setTheme: vi.fn(),
    back: vi.fn(),
    household: null,
    ...over,
  } as unknown as AppApi;
}

describe("the push test card", () => {
  const pushApp = (over: object) => ({
    lang: "en" as const,
    household: { memberId: "m1" } as never,
    enablePush: vi.fn(),
    sendTestPush: vi.fn(),
    ...over,
  });

  // Each row gives the test's name, the overridden app functions, the button to press, then the
  // expected message kind and text. A success without a count must read as 0×, and a rejected
  // promise must end in the same message as a refusal.
  it.each([
    ["a test with a count", { sendTestPush: async () => ({ ok: true, sent: 2 }) }, "Send test", "ok", "Test notification sent (2×)."],
    ["a test without a count", { sendTestPush: async () => ({ ok: true }) }, "Send test", "ok", "Test notification sent (0×)."],
    ["a refused test", { sendTestPush: async () => ({ ok: false }) }, "Send test", "failed", "Enable push on this device first."],
    [
      "a test that throws",
      { sendTestPush: async () => Promise.reject(new Error("offline")) },
      "Send test",
      "failed",
      "Enable push on this device first.",
    ],
    ["push switched on", { enablePush: async () => ({ ok: true }) }, "Enable push", "ok", "Push enabled on this device ✓"],
    [
      "push refused",
      { enablePush: async () => ({ ok: false, reason: "denied" }) },
      "Enable push",
      "failed",
      "Could not enable push (allow notifications in the system).",
    ],
  ])("says so after %s", async (_name, over, button, kind, text) => {
    render(<PushTestCard app={pushApp(over)} />);
    // The async act waits for the promise the click starts; a plain click would look for the
    // message before it is drawn.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    const message = screen.getByRole("status");
    expect([message.dataset.pushMessage, message.textContent]).toEqual([kind, text]);
  });

  it("in the browser waits for the default calendar's member before enabling push", async () => {
    render(<PushTestCard app={pushApp({ household: null })} />);
    // Lets effects and promises begun by the first render settle, so that the buttons are checked
    // in their resting state.
    await act(async () => {});
    expect((screen.getByRole("button", { name: "Enable push" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Send test" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the reminder settings page", () => {
  it("with alerts off shows only the due, time and alerts rows; on again, the stored hour, lead and cadence", () => {
    const { rerender } = render(<ReminderSettingsPage app={pageApp({ settings: { ...STORED, push: false } })} />);
    // Queries the page anew on each call and keeps document order, so the comparisons check the
    // order of the rows as well as their presence.
    const shown = () => [...document.querySelectorAll<HTMLElement>("[data-setting]")].map((row) => row.dataset.setting);
    expect(shown()).toEqual(["newReminderDue", "newReminderTime", "push"]);
    rerender(<ReminderSettingsPage app={pageApp()} />);
    expect(shown()).toEqual(["newReminderDue", "newReminderTime", "push", "reminderHour", "lead", "freq"]);
    expect(screen.getByText("9:00")).toBeTruthy();
    expect(screen.getByText("7 days before")).toBeTruthy();
    expect(screen.getByText("every 3 days")).toBeTruthy();
  });
});

describe("the general settings page", () => {
  it("shows the note under the theme only while it is automatic, and picks a theme", () => {
    const app = pageApp();
    const { rerender } = render(<SettingsPage app={app} />);
    expect(screen.queryByText("As the phone is set.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Automatic" }));
    expect(app.setTheme).toHaveBeenCalledWith("auto");
    // setTheme is a mock and changes nothing, so the automatic theme has to be passed in by hand
    // before the note can appear.
    rerender(<SettingsPage app={{ ...app, theme: "auto" }} />);
    expect(screen.getByText("As the phone is set.")).toBeTruthy();
  });

  it("in a browser shows neither the watch, the rating nor this device's badge", () => {
    // A store id is given on purpose: the rating is then missing because of the platform, not for
    // want of a listing.
    render(<SettingsPage app={pageApp()} storeId="123" />);
    expect(screen.queryByText("Apple Watch")).toBeNull();
    expect(screen.queryByText("Rate on the App Store")).toBeNull();
    expect(screen.queryByText("This device")).toBeNull();
  });

  it("in the iPhone app shows this device's badge, the watch and, with a store listing, the rating", () => {
    installBridge(createSimBridge("ios").bridge);
    try {
      const { rerender } = render(<SettingsPage app={pageApp()} storeId="" />);
      expect(screen.getByText("This device")).toBeTruthy();
      expect(screen.getByText("Apple Watch")).toBeTruthy();
      expect(screen.queryByText("Rate on the App Store")).toBeNull();
      rerender(<SettingsPage app={pageApp()} storeId="123" />);
      expect(screen.getByText("Rate on the App Store")).toBeTruthy();
    } finally {
      // Runs even when an expectation above throws; otherwise tests that follow would still find
      // the iPhone bridge installed.
      installBridge(browserBridge);
    }
  });
});
