import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "../../platform/bridge";
import { browserBridge, installBridge } from "../../platform/bridge";
import { freshAccountsRun, msAccount } from "../../testing/outsideAccounts";
import {
  ACCOUNTS_KEY,
  accountsSnapshot,
  connectingAccountKey,
  connectStatus,
  DELTA_LINKS_KEY,
  endConnecting,
  parseOutsideId,
  patchAccount,
  removeAccount,
  saveAccounts,
  setConnectStatus,
  setNativeLevel,
  storedAccount,
  subscribeAccounts,
} from "./accounts";
import { googleAvailable, googleComingSoon, icloudAvailable, microsoftAvailable } from "./gates";
import { ICLOUD_SIGN_IN_EVENT, startSignIn } from "./oauth";

afterEach(() => {
  vi.useRealTimers();
  installBridge(browserBridge);
});

describe("the account list", () => {
  it("is read from the secure store and written back there only, never to the page's storage", async () => {
    const store = await freshAccountsRun([msAccount(), { key: 7 } as never]);
    expect(accountsSnapshot()).toEqual([{ key: "ms0001", name: "Jana", email: "jana@example.com", provider: "ms" }]);
    saveAccounts([msAccount({ key: "second" })]);
    await vi.waitFor(() => expect(store.entries.get(ACCOUNTS_KEY)).toContain('"second"'));
    expect(Object.keys(localStorage).filter((key) => key.startsWith("kalverond.outlook"))).toEqual([]);
  });

  it("hands out the same snapshot until the list changes", async () => {
    await freshAccountsRun([msAccount()]);
    const first = accountsSnapshot();
    expect(accountsSnapshot()).toBe(first);
    patchAccount("ms0001", { broken: true });
    const second = accountsSnapshot();
    expect(second).not.toBe(first);
    expect(second[0].broken).toBe(true);
    expect(second[0]).not.toHaveProperty("access");
  });

  it("a patch merges fields, removes those given without a value and tells nobody", async () => {
    await freshAccountsRun([msAccount({ broken: true })]);
    const told = vi.fn();
    subscribeAccounts(told);
    patchAccount("ms0001", { access: undefined, broken: undefined, name: "Jana N." });
    expect(storedAccount("ms0001")).toEqual({
      key: "ms0001",
      provider: "ms",
      name: "Jana N.",
      email: "jana@example.com",
      refresh: "refresh-1",
      exp: expect.any(Number),
    });
    expect(told).not.toHaveBeenCalled();
  });

  it("removing an account drops its delta links and leaves the others'", async () => {
    await freshAccountsRun([msAccount(), msAccount({ key: "ms0002" })]);
    localStorage.setItem(
      DELTA_LINKS_KEY,
      JSON.stringify({
        "ms0001~cal": { link: "a" },
        "ms0001~tasks~L": { link: "b" },
        "ms0002~cal": { link: "c" },
        "ms00011~cal": { link: "d" },
      }),
    );
    removeAccount("ms0001");
    expect(Object.keys(JSON.parse(localStorage.getItem(DELTA_LINKS_KEY)!))).toEqual(["ms0002~cal", "ms00011~cal"]);
    expect(accountsSnapshot().map((a) => a.key)).toEqual(["ms0002"]);
    expect(() => parseOutsideId("ol~ms0001~AAMk")).toThrow("no such Outlook account");
    expect(parseOutsideId("ol~ms0002~L1~T1")).toMatchObject({ account: { key: "ms0002" }, id: "L1~T1" });
  });
});

describe("the connection status", () => {
  beforeEach(() => freshAccountsRun());

  it("connecting returns to idle after 10 s and only it keeps the account key", () => {
    vi.useFakeTimers();
    const told = vi.fn();
    subscribeAccounts(told);
    setConnectStatus("connecting", "k1");
    expect(connectingAccountKey()).toBe("k1");
    vi.advanceTimersByTime(9999);
    expect(connectStatus()).toBe("connecting");
    vi.advanceTimersByTime(1);
    expect([connectStatus(), connectingAccountKey()]).toEqual(["idle", ""]);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it("endConnecting ends only connecting", () => {
    setConnectStatus("failed");
    endConnecting();
    expect(connectStatus()).toBe("failed");
    setConnectStatus("connecting", "k");
    endConnecting();
    expect(connectStatus()).toBe("idle");
  });

  it("an iCloud sign-in opens the sheet with the Apple ID to fill in", async () => {
    const heard = vi.fn();
    window.addEventListener(ICLOUD_SIGN_IN_EVENT, (event) => heard((event as CustomEvent).detail));
    await startSignIn("icloud", "jana@icloud.com");
    expect(heard).toHaveBeenCalledWith("jana@icloud.com");
    expect(connectStatus()).toBe("idle");
  });
});

function phone(platform: "ios" | "android", plugins: string[]): NativeBridge {
  return { ...browserBridge, platform, isPluginAvailable: (name) => plugins.includes(name) };
}

describe("which providers the device offers", () => {
  beforeEach(() => freshAccountsRun());

  it.each([
    ["a test device at level 12", "1", 12, false, false],
    ["an ordinary device at level 13", null, 13, false, true],
    ["a test device at level 13", "1", 13, true, false],
  ])("on %s: Google %s, the disabled button %s", (_name, testDevice, level, available, comingSoon) => {
    installBridge(phone("ios", []));
    if (testDevice) localStorage.setItem("kalverond.liveTestDevice", testDevice);
    setNativeLevel(level);
    expect([googleAvailable(), googleComingSoon()]).toEqual([available, comingSoon]);
  });

  it.each([
    ["ios", [], true, false],
    ["android", ["Maps", "DeviceCalendars"], true, false],
    ["android", ["Maps"], false, false],
    ["android", ["CalDav", "DeviceCalendars"], false, true],
  ] as const)("%s with %j: Microsoft %s, iCloud %s", (platform, plugins, ms, icloud) => {
    installBridge(phone(platform, [...plugins]));
    expect([microsoftAvailable(), icloudAvailable()]).toEqual([ms, icloud]);
  });

  it("a browser offers none", () => {
    expect([microsoftAvailable(), googleAvailable(), icloudAvailable()]).toEqual([false, false, false]);
  });
});
