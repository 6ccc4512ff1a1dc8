import { fireEvent, getByRole, render, waitFor } from "@testing-library/react";
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadAllParts } from "./lazyShells";
import { loadSecrets, memorySecureStore, resetSecretsForTests } from "../../platform/secureStore";
import { AppRoot } from "./AppRoot";
import { resetCalendarsMemoryForTests } from "../app/storage/calendarsState";
import { APP_DATA_KEY, CALENDARS_KEY } from "../app/storage/keys";

// The screens draw their lazy parts at once, as they do once the page has fetched them ahead.
beforeAll(async () => {
  expect(await preloadAllParts()).toBe(true);
});

/** A phone-sized window (no desk layout) and a service that answers nothing. */
function phoneWindowWithoutService() {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }));
  vi.stubGlobal("fetch", async () => new Response("", { status: 503 }));
}

beforeEach(async () => {
  phoneWindowWithoutService();
  resetSecretsForTests();
  resetCalendarsMemoryForTests();
  await loadSecrets(memorySecureStore({}, true));
});
afterEach(() => vi.unstubAllGlobals());

describe("AppRoot", () => {
  it("stores both records after its first render", () => {
    render(<AppRoot />);
    expect(JSON.parse(localStorage.getItem(APP_DATA_KEY)!).settings.notifySound).toBe("akord");
    expect(JSON.parse(localStorage.getItem(CALENDARS_KEY)!)).toEqual({ list: [], defaultId: "", pushOn: false, promptedPush: false });
  });

  it("loads the app data with the default calendar of the calendars state", () => {
    localStorage.setItem(
      CALENDARS_KEY,
      JSON.stringify({ list: [{ id: "H1", code: "C", memberId: "me", version: 1, enabled: true }], defaultId: "H1" }),
    );
    localStorage.setItem(APP_DATA_KEY, JSON.stringify({ reminders: [{ id: "r1", cs: "A", en: "A" }] }));
    const { container } = render(<AppRoot />);
    expect(container.querySelector("[data-app-root]")?.getAttribute("data-reminders")).toBe("1");
    expect(JSON.parse(localStorage.getItem(APP_DATA_KEY)!).reminders[0].cal).toBe("H1");
  });

  it.each([
    [APP_DATA_KEY, "{not json"],
    [CALENDARS_KEY, "[[["],
  ])("leaves an unreadable %s as it is until something changes", (key, text) => {
    localStorage.setItem(key, text);
    render(<AppRoot />);
    expect(localStorage.getItem(key)).toBe(text);
  });
});

describe("AppRoot's first screen", () => {
  const seed = (memberId: string, promptedPush = false) =>
    localStorage.setItem(
      CALENDARS_KEY,
      JSON.stringify({ list: [{ id: "H1", code: "C", memberId, version: 1, enabled: true }], defaultId: "H1", promptedPush }),
    );
  const screen = (container: HTMLElement) => container.querySelector("[data-screen]")?.getAttribute("data-screen");

  it("shows the start screen until the default calendar has a chosen member", () => {
    seed("");
    expect(screen(render(<AppRoot />).container)).toBe("start");
  });

  it("shows the install page in a phone-sized browser until the user continues", async () => {
    seed("me");
    const { container } = render(<AppRoot />);
    expect(screen(container)).toBe("install");
    fireEvent.click(getByRole(container, "button", { name: "Continue in browser" }));
    await waitFor(() => expect(screen(container)).toBe("app"));
    expect(JSON.parse(localStorage.getItem(CALENDARS_KEY)!).promptedPush).toBe(true);
  });
});
