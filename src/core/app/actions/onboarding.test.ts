import { afterEach, describe, expect, it, vi } from "vitest";
import { entry, rootState, testRoot } from "../../../testing/root";
import { MemoryStorage } from "../../../testing/memoryStorage";
import { readKey, removeKey, writeKey } from "../../../platform/storage";
import { ONBOARDED_KEY } from "../storage/keys";
import { loadRootState } from "../state";
import { firstScreen } from "../views/firstScreen";

afterEach(() => {
  vi.unstubAllGlobals();
  removeKey(ONBOARDED_KEY);
});

const shown = (state: ReturnType<typeof rootState>) =>
  firstScreen({
    native: true,
    installed: true,
    wide: false,
    onboarded: state.onboarded,
    onboardingAgain: state.onboardingAgain,
    calendars: state.calendars,
  });

describe("whether the first-start pager shows", () => {
  it.each([
    ["never stored", null, false],
    ["stored as done", "1", true],
    ["stored as something else", "0", false],
  ])("the mark %s: onboarded %s", (_, stored, onboarded) => {
    if (stored !== null) writeKey(ONBOARDED_KEY, stored);
    expect(loadRootState("cs").state.onboarded).toBe(onboarded);
  });

  it("counts a storage that cannot be read as onboarded", () => {
    const locked = new MemoryStorage();
    locked.getItem = () => {
      throw new DOMException("denied", "SecurityError");
    };
    vi.stubGlobal("localStorage", locked);
    expect(loadRootState("cs").state.onboarded).toBe(true);
  });

  it("finishing stores the mark and ends a restart; starting again brings the pager back and clears the stack", () => {
    const root = testRoot(rootState({ onboarded: false, nav: { tab: "dash", stack: [{ screen: "settings" }] } }), {
      env: { native: true },
    });
    expect(shown(root.state())).toBe("onboarding");
    root.app().markOnboarded();
    expect(readKey(ONBOARDED_KEY)).toBe("1");
    expect(shown(root.state())).toBe("app");

    root.app().startOnboarding();
    expect(shown(root.state())).toBe("onboarding");
    expect(root.state().nav.stack).toEqual([]);
    root.app().markOnboarded();
    expect(shown(root.state())).toBe("app");
  });

  it("a device with a calendar membership does not see the pager, even before it finished", () => {
    const root = testRoot(rootState({ onboarded: false, calendars: { list: [entry("H1")], defaultId: "H1" } }), { env: { native: true } });
    expect(shown(root.state())).toBe("app");
  });

  it("starting again does nothing outside the phone app", () => {
    const root = testRoot(rootState({ onboarded: true }), { env: { native: false } });
    root.app().startOnboarding();
    expect(root.state().onboardingAgain).toBe(false);
  });
});
