import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sha256Hex } from "../lib/liveManifest";
import { browserBridge, installBridge } from "../platform/bridge";
import { createSimBridge, type SimHandle } from "../platform/bridge.sim";
import { signedEntry, testSigner, type TestSigner } from "../testing/liveSigning";
import { setLiveSettingsForTests } from "./liveSettings";
import {
  applyUpdate,
  checkForUpdate,
  checkLiveUpdate,
  interfaceVersion,
  LIVE_NEXT_KEY,
  rememberedNextBundle,
  resetLiveUpdateForTests,
  testDeviceHash,
} from "./liveUpdate";

// The simulated phone ships the interface "1.13.2612010000": level 13.
const NEWER = "1.13.2612281840";
const BUNDLE = new TextEncoder().encode("the newer interface");
const BUNDLE_PATH = "/live/1.13.2612281840.zip";

let sim: SimHandle;
let signer: TestSigner;
let manifest: unknown;
let requests: string[];

function serve(files: Record<string, Uint8Array<ArrayBuffer> | string> = {}) {
  requests = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      requests.push(url);
      if (url.endsWith("/api/live/manifest")) return new Response(JSON.stringify(manifest), { status: 200 });
      if (url.endsWith("/api/live/seen")) return new Response("{}", { status: 200 });
      const path = new URL(url, "http://service.test").pathname;
      const file = path === BUNDLE_PATH ? BUNDLE : files[path];
      return file === undefined ? new Response("", { status: 404 }) : new Response(file, { status: 200 });
    }),
  );
}

async function goodEntry(overrides: Partial<{ version: string; sha256: string; minLevel: number; url: string }> = {}, signedAs = {}) {
  const entry = { version: NEWER, sha256: await sha256Hex(BUNDLE), minLevel: 13, url: BUNDLE_PATH, ...overrides };
  return signedEntry(signer, entry, signedAs);
}

function setVisibility(state: "hidden" | "visible") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  signer = await testSigner();
  setLiveSettingsForTests({ publicKey: signer.publicKey });
  resetLiveUpdateForTests();
  serve();
});

afterEach(() => {
  installBridge(browserBridge);
  setLiveSettingsForTests(null);
  resetLiveUpdateForTests();
  Reflect.deleteProperty(document, "visibilityState");
});

function phone() {
  const made = createSimBridge("ios");
  installBridge(made.bridge);
  sim = made.handle;
  return sim;
}

describe("a signed newer bundle", () => {
  it("is downloaded, staged, and switched to only when the app is hidden without a focused text field", async () => {
    phone();
    manifest = { enabled: true, ...(await goodEntry()) };
    const now = vi.fn(() => 1_000);
    await checkLiveUpdate(now);
    await settle();
    expect(sim.state().bundles.downloaded).toEqual([expect.objectContaining({ version: NEWER, status: "success" })]);
    expect(rememberedNextBundle()).toEqual({ id: sim.state().bundles.downloaded[0]!.id, version: NEWER });
    expect(sim.state().bundles.current.id).toBe("builtin");
    expect(sim.state().bundles.ready).toBe(true);
    expect(requests).toContain(BUNDLE_PATH);

    const field = document.body.appendChild(document.createElement("input"));
    field.focus();
    setVisibility("hidden");
    await settle();
    expect(sim.state().bundles.current.id).toBe("builtin");

    field.blur();
    setVisibility("visible");
    setVisibility("hidden");
    await settle();
    expect(sim.state().bundles.current).toEqual({ id: sim.state().bundles.downloaded[0]!.id, version: NEWER });
    expect(localStorage.getItem(LIVE_NEXT_KEY)).toBeNull();
    field.remove();
  });

  it("already staged is not checked or downloaded again", async () => {
    phone();
    manifest = { enabled: true, ...(await goodEntry()) };
    expect(await checkForUpdate()).toBe("ready");
    const downloads = requests.filter((url) => url === BUNDLE_PATH).length;
    expect(await checkForUpdate()).toBe("ready");
    expect(requests.filter((url) => url === BUNDLE_PATH).length).toBe(downloads);
    expect(sim.state().bundles.downloaded).toHaveLength(1);
  });

  it("is asked for once by two checks made together", async () => {
    phone();
    manifest = { enabled: true, ...(await goodEntry()) };
    const [first, second] = await Promise.all([checkForUpdate(), checkForUpdate()]);
    expect([first, second]).toEqual(["ready", "ready"]);
    expect(requests.filter((url) => url.endsWith("/api/live/manifest"))).toHaveLength(1);
  });
});

describe("a bundle is refused", () => {
  it.each([
    ["signed over another level", async () => goodEntry({}, { minLevel: 12 }), "failed"],
    [
      "signed with another key",
      async () => ({ ...(await goodEntry()), sig: await (await testSigner()).sign(await goodEntry()) }),
      "failed",
    ],
    ["whose file's checksum differs from the signed one", async () => goodEntry({ sha256: "0".repeat(64) }), "failed"],
    ["on another host", async () => goodEntry({ url: "//evil.example/bundle.zip" }), "failed"],
    ["at a full address elsewhere", async () => goodEntry({ url: "https://evil.example/bundle.zip" }), "failed"],
    ["for a higher native level", async () => goodEntry({ minLevel: 14 }), "latest"],
    ["no newer than the built-in one", async () => goodEntry({ version: "1.13.2612010000" }), "latest"],
  ])("%s", async (_name, entry, answer) => {
    phone();
    manifest = { enabled: true, ...(await entry()) };
    expect(await checkForUpdate()).toBe(answer);
    expect(rememberedNextBundle()).toBeNull();
    expect(sim.state().bundles.downloaded.filter((b) => b.status === "success")).toEqual([]);
    expect(requests.some((url) => url.includes("evil.example"))).toBe(false);
  });

  it("and the check tries again next time, never reusing a failed download", async () => {
    phone();
    manifest = { enabled: true, ...(await goodEntry({ sha256: "0".repeat(64) })) };
    expect(await checkForUpdate()).toBe("failed");
    manifest = { enabled: true, ...(await goodEntry()) };
    expect(await checkForUpdate()).toBe("ready");
    expect(sim.state().bundles.downloaded.map((b) => b.status)).toEqual(["error", "success"]);
  });
});

describe("going back to the built-in interface", () => {
  it("when the app update brought a newer one than the downloaded bundle: switched at start, before the manifest is read", async () => {
    phone();
    sim.update((state) => {
      state.bundles.downloaded = [{ id: "old", version: "1.13.2611010000", status: "success" }];
      state.bundles.current = { id: "old", version: "1.13.2611010000" };
    });
    await checkLiveUpdate();
    await settle();
    expect(sim.state().bundles.current.id).toBe("builtin");
    expect(requests.some((url) => url.endsWith("/api/live/manifest"))).toBe(false);
  });

  it.each([
    ["runs the built-in one", "builtin", "off", null],
    ["runs a downloaded one", "b1", "ready", "builtin"],
  ])("when live updates are off on a device that %s", async (_name, running, answer, staged) => {
    phone();
    sim.update((state) => {
      state.bundles.downloaded = [{ id: "b1", version: NEWER, status: "success" }];
      state.bundles.current = running === "builtin" ? { id: "builtin", version: state.bundles.builtin } : { id: "b1", version: NEWER };
    });
    manifest = { enabled: false, ...(await goodEntry()) };
    expect(await checkForUpdate()).toBe(answer);
    expect(rememberedNextBundle()).toBe(staged);
  });

  it("but a listed test device still gets its test entry", async () => {
    phone();
    manifest = { enabled: false, tests: [{ id: await testDeviceHash(), ...(await goodEntry()) }] };
    expect(await checkForUpdate()).toBe("ready");
  });
});

describe("the app after an absence", () => {
  it.each([
    [9, 0],
    [10, 1],
  ])("coming back after %i minutes starts %i checks", async (minutes, checks) => {
    phone();
    manifest = { enabled: false };
    let clock = 0;
    const manifestReads = () => requests.filter((url) => url.endsWith("/api/live/manifest")).length;
    await checkLiveUpdate(() => clock);
    const before = manifestReads();
    setVisibility("hidden");
    clock += minutes * 60_000;
    setVisibility("visible");
    await settle();
    expect(manifestReads() - before).toBe(checks);
  });
});

describe("in the browser", () => {
  it("has nothing to do and asks nothing", async () => {
    installBridge(browserBridge);
    localStorage.setItem(LIVE_NEXT_KEY, '"builtin"');
    expect(await checkForUpdate()).toBe("latest");
    expect(await applyUpdate()).toBe(false);
    expect(await interfaceVersion()).toBeNull();
    await checkLiveUpdate();
    expect(requests).toEqual([]);
  });
});

describe("the running interface's version", () => {
  it("is the downloaded bundle's, with its build time", async () => {
    phone();
    expect(await interfaceVersion()).toEqual({ version: "1.13.2612010000", built: "2026-12-01 00:00" });
    sim.update((state) => (state.bundles.current = { id: "b1", version: NEWER }));
    expect(await interfaceVersion()).toEqual({ version: NEWER, built: "2026-12-28 18:40" });
  });
});
