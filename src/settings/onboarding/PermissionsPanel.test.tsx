/*
 * Checks the permissions panel and its dialog from the outside, by the rows, buttons and notes
 * they draw. The iPhone cases install a simulated bridge whose state is set before the first
 * render, while the browser cases keep the browser bridge and stub the global `Notification`.
 * Calendar and reminder access come from a fake app object instead, so a test has to set each
 * state at its own source. The panel reads several states asynchronously, hence the waiting before
 * most checks. Bridge and globals are shared by all tests and are put back after each.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge } from "../../platform/bridge";
import { createSimBridge, type SimHandle } from "../../platform/bridge.sim";
import type { SimState } from "../../platform/sim/state";
import { LayoutContext } from "../../ui";
import { PermissionsDialog, PermissionsPanel, type PermissionsApp } from "./PermissionsPanel";
import { permissionState, permissionsFootnote } from "./permissionRows";

// Without this a simulated phone or a stubbed `Notification` would carry over into the next test,
// and the browser cases count on finding no phone.
afterEach(() => {
  installBridge(browserBridge);
  vi.unstubAllGlobals();
});

/**
 * `change` is applied before the bridge is installed, so the panel's first reading already finds
 * it. The returned handle can alter the phone later and tells which methods were called.
 */
function phone(platform: "ios" | "android", change: (state: SimState) => void = () => {}): SimHandle {
  const { bridge, handle } = createSimBridge(platform);
  handle.update(change);
  installBridge(bridge);
  return handle;
}

/**
 * A fresh app with fresh mocks for each call, so no call counts leak between tests. `device` has a
 * parameter of its own because it is merged field by field: `app({}, { access: "denied" })`
 * changes the access and keeps the rest, whereas a `device` inside `fields` would be overwritten.
 */
function app(fields: Partial<PermissionsApp> = {}, device: Partial<PermissionsApp["device"]> = {}): PermissionsApp {
  return {
    lang: "en",
    pushOn: false,
    urgent: "prompt",
    requestUrgent: vi.fn(async () => "granted"),
    enablePush: vi.fn(async () => ({ ok: true as const })),
    ...fields,
    device: {
      access: "granted",
      remAccess: "prompt",
      request: vi.fn(async () => "granted" as const),
      requestReminders: vi.fn(async () => "granted" as const),
      openSettings: vi.fn(),
      ...device,
    },
  };
}

const row = (key: string) => document.querySelector<HTMLElement>(`[data-perm="${key}"]`);
/**
 * Key and state in the order of the DOM, as in "rem:prompt", so one comparison covers presence,
 * order and state.
 */
const rowKeys = () =>
  [...document.querySelectorAll("[data-perm]")].map((el) => `${el.getAttribute("data-perm")}:${el.getAttribute("data-state")}`);

// Anything but "granted" and "prompt" has to read as denied, a missing value included, so an
// unknown answer never offers a question that the system would not show.
describe("permissionState", () => {
  it.each([
    ["granted", "granted"],
    ["prompt", "prompt"],
    ["denied", "denied"],
    ["restricted", "denied"],
    ["unavailable", "denied"],
    [undefined, "denied"],
  ])("%s reads as %s", (value, state) => expect(permissionState(value)).toBe(state));
});

// All four combinations: the first flag chooses the sentence, the second whether it names the
// iPhone or the device.
it.each([
  [true, true, "You can change them any time in iPhone Settings."],
  [true, false, "You can change them any time in the device’s Settings."],
  [false, true, "Turn the ones that are off on in the iPhone’s Settings."],
  [false, false, "Turn the ones that are off on in the device’s Settings."],
])("the footnote with change-any-time %s on iOS %s", (anyTime, ios, text) => expect(permissionsFootnote("en", anyTime, ios)).toBe(text));

describe("the panel on the iPhone", () => {
  it("lists every kind in order with the phone's own states", async () => {
    phone("ios", (s) => {
      s.contacts.permission = "denied";
      s.places.permission = "granted";
      s.travel.always = false;
      s.dictation.permission = "prompt";
    });
    render(<PermissionsPanel app={app()} />);
    // The rows are complete only after the phone has answered, so the count is awaited before the
    // order is compared.
    await waitFor(() => expect(rowKeys()).toHaveLength(7));
    // "cal:granted" and "rem:prompt" match the defaults of `app()`; contacts, location and
    // dictation match what was set on the phone above.
    expect(rowKeys()).toEqual([
      "notify:granted",
      "cal:granted",
      "rem:prompt",
      "contacts:denied",
      "location:granted",
      "alarm:prompt",
      "dictate:prompt",
    ]);
    // Location is granted but `always` is false, so the row counts as granted and still says that
    // it holds in part.
    expect(within(row("location")!).getByText("While using")).toBeTruthy();
    expect(screen.getByText("Turn the ones that are off on in the iPhone’s Settings.")).toBeTruthy();
  });

  it("asks the phone and shows the answer; a denied row opens the phone's settings", async () => {
    const handle = phone("ios", (s) => (s.contacts.permission = "prompt"));
    // Calendar access is part of the app object, so it is denied here and not in the phone's
    // state.
    const shown = app({}, { access: "denied" });
    render(<PermissionsPanel app={shown} />);
    await waitFor(() => expect(row("contacts")).toBeTruthy());
    fireEvent.click(within(row("contacts")!).getByRole("button", { name: "Allow" }));
    await waitFor(() => expect(row("contacts")!.getAttribute("data-state")).toBe("granted"));
    // Shows that the new state came from a request to the phone and was not just assumed after the
    // press.
    expect(handle.calls("Contacts").map((call) => call.method)).toContain("request");
    // Found as a button, which means the panel on the phone gives its denied rows a way to the
    // settings.
    fireEvent.click(within(row("cal")!).getByRole("button", { name: "Off" }));
    expect(shown.device.openSettings).toHaveBeenCalled();
  });

  it("offers Always for location given only while in use, and opens the settings when it is refused", async () => {
    const handle = phone("ios", (s) => {
      s.places.permission = "granted";
      s.travel.always = false;
      // The phone will refuse the request for "Always". The count of exactly 1 below rules out
      // opening the settings twice for one press.
      s.travel.alwaysAnswer = false;
    });
    render(<PermissionsPanel app={app()} />);
    await waitFor(() => expect(row("location")).toBeTruthy());
    fireEvent.click(within(row("location")!).getByRole("button", { name: "Always" }));
    await waitFor(() => expect(handle.state().places.settingsOpened).toBe(1));
  });

  it("reads the states again when the app comes back into view", async () => {
    const handle = phone("ios", (s) => (s.contacts.permission = "denied"));
    render(<PermissionsPanel app={app()} />);
    await waitFor(() => expect(row("contacts")?.getAttribute("data-state")).toBe("denied"));
    // The phone changes first and the event follows, as when someone returns from the settings.
    // The panel has to read again at the event; the "denied" awaited before it proves that the old
    // state had been shown.
    handle.update((s) => (s.contacts.permission = "granted"));
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    await waitFor(() => expect(row("contacts")?.getAttribute("data-state")).toBe("granted"));
  });
});

describe("the panel in a browser", () => {
  it("shows denied notifications as plain Off with the Home Screen note", async () => {
    // No phone is installed here, so notifications are the one row expected, although the fake app
    // has calendar access granted.
    vi.stubGlobal("Notification", { permission: "denied" });
    render(<PermissionsPanel app={app()} />);
    await waitFor(() => expect(rowKeys()).toEqual(["notify:denied"]));
    // The opposite of the iPhone case: "Off" must be text, since a browser page has no settings to
    // open.
    expect(within(row("notify")!).queryByRole("button")).toBeNull();
    expect(within(row("notify")!).getByText("Off")).toBeTruthy();
    expect(screen.getByText("On iPhone only in the app added to the Home Screen (iOS 16.4+).")).toBeTruthy();
  });

  it("says so when turning notifications on fails, in place of the note", async () => {
    vi.stubGlobal("Notification", { permission: "default" });
    // The failure is a resolved value with `ok: false`, not a rejected promise, so the panel has
    // to look at the result to notice it.
    render(<PermissionsPanel app={app({ enablePush: vi.fn(async () => ({ ok: false as const, reason: "failed" as const })) })} />);
    await waitFor(() => expect(row("notify")).toBeTruthy());
    fireEvent.click(within(row("notify")!).getByRole("button", { name: "Allow" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Could not turn notifications on.");
  });

  it("without notifications at all has no row and says where they work", async () => {
    // Having no `Notification` at all differs from a denied one: no row is drawn and another
    // sentence takes the place of the note.
    vi.stubGlobal("Notification", undefined);
    render(<PermissionsPanel app={app()} />);
    expect(await screen.findByText("Notifications only work here in the app added to the Home Screen (iOS 16.4+).")).toBeTruthy();
    expect(rowKeys()).toEqual([]);
  });
});

describe("the permissions dialog", () => {
  it("is a titled modal with a Close button on the desk, and closes by it", async () => {
    vi.stubGlobal("Notification", { permission: "default" });
    const onClose = vi.fn();
    // The layout comes from context, so the provider is what turns the dialog into its desk form.
    render(
      <LayoutContext.Provider value="desk">
        <PermissionsDialog app={app()} open onClose={onClose} />
      </LayoutContext.Provider>,
    );
    const dialog = screen.getByRole("dialog", { name: "Permissions" });
    expect(dialog.querySelector("[data-permissions]")).toBeTruthy();
    // Searched within the dialog, so a Close button elsewhere on the page could not satisfy the
    // test.
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalled();
  });

  it("is a bottom sheet on the phone, drawn only while open", async () => {
    vi.stubGlobal("Notification", { permission: "default" });
    // Rendered without a provider, so the default of `LayoutContext` applies. Starting closed and
    // then rendering again with `open` shows that the panel is not in the DOM before it is needed.
    const { rerender } = render(<PermissionsDialog app={app()} open={false} onClose={() => {}} />);
    expect(document.querySelector("[data-permissions]")).toBeNull();
    rerender(<PermissionsDialog app={app()} open onClose={() => {}} />);
    expect(await screen.findByRole("dialog", { name: "Permissions" })).toBeTruthy();
    expect(document.querySelector("[data-permissions]")).toBeTruthy();
  });
});
