import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserBridge, installBridge, type NativeBridge } from "../../../platform/bridge";
import type { DeepLink } from "../../../lib/types";
import { WORKER_OPEN_CHANNEL, WORKER_PENDING_CACHE, WORKER_PENDING_PATH } from "../../../lib/workerHandOff";
import { takePendingOpen, useOpenLinks } from "./openLinks";

/** The page's cache store with the one cache the worker writes into. */
function fakeCaches() {
  const entries = new Map<string, string>();
  const cache = {
    match: async (key: string) => (entries.has(key) ? new Response(entries.get(key)) : undefined),
    delete: async (key: string) => entries.delete(key),
  };
  const store = { has: async (name: string) => name === WORKER_PENDING_CACHE && entries.size > 0, open: async () => cache };
  vi.stubGlobal("caches", store);
  return {
    leave: (url: string, at: number) => void entries.set(WORKER_PENDING_PATH, JSON.stringify({ url, at })),
    pending: () => entries.has(WORKER_PENDING_PATH),
  };
}

/** A phone bridge whose events the test sends. */
function fakePhone() {
  const handlers = new Map<string, (data: unknown) => void>();
  const bridge: NativeBridge = {
    platform: "ios",
    isPluginAvailable: () => true,
    call: async () => null,
    on: (plugin, event, handler) => {
      handlers.set(`${plugin}.${event}`, handler);
      return () => handlers.delete(`${plugin}.${event}`);
    },
  };
  installBridge(bridge);
  return (plugin: string, event: string, data: unknown) => act(() => handlers.get(`${plugin}.${event}`)?.(data));
}

function Listener({ onLink }: { onLink: (link: DeepLink) => void }) {
  useOpenLinks(onLink);
  return null;
}

const NOW = new Date("2025-03-10T10:00:00Z").getTime();
const flush = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

let cache: ReturnType<typeof fakeCaches>;
let links: DeepLink[];
const listen = () => render(<Listener onLink={(link) => links.push(link)} />);

beforeEach(() => {
  cache = fakeCaches();
  links = [];
  history.replaceState(null, "", "/app/");
});
afterEach(() => {
  installBridge(browserBridge);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the start address", () => {
  it("opens its target, loses its query and drops the pending entry", async () => {
    history.replaceState(null, "", "/app/?reminder=r1");
    cache.leave("/app/?event=e1", Date.now());
    listen();
    await flush();
    expect(links).toEqual([{ kind: "reminder", id: "r1" }]);
    expect(location.pathname + location.search).toBe("/app/");
    expect(cache.pending()).toBe(false);
  });

  it("with an add text opens only the AI sheet, not run, and leaves the pending entry", async () => {
    history.replaceState(null, "", "/app/?add=Zaplatit%20dan%C4%9B&reminder=r1");
    cache.leave("/app/?event=e1", Date.now());
    listen();
    await flush();
    expect(links).toEqual([{ kind: "add", text: "Zaplatit daně", run: false }]);
    expect(location.search).toBe("");
    expect(cache.pending()).toBe(true);
  });

  it("without a target keeps its other keys and opens a fresh pending entry", async () => {
    history.replaceState(null, "", "/app/?dev=x");
    cache.leave("/app/?event=e1&date=2025-03-12", Date.now() - 5000);
    listen();
    await flush();
    expect(links).toEqual([{ kind: "event", id: "e1", date: "2025-03-12" }]);
    expect(location.search).toBe("?dev=x");
  });
});

describe("the pending entry", () => {
  it("is deleted on every read, also when it is too old to use", async () => {
    cache.leave("/app/?reminder=r1", NOW - 180_000);
    expect(await takePendingOpen(() => NOW)).toBeNull();
    expect(cache.pending()).toBe(false);
  });

  it("is looked for again at each delay after the window gets the focus", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    listen();
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    act(() => void window.dispatchEvent(new Event("focus")));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    expect(links).toEqual([]);
    cache.leave("/app/?reminder=r2", Date.now());
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(links).toEqual([{ kind: "reminder", id: "r2" }]);
    expect(cache.pending()).toBe(false);
  });

  it("is not looked for once the listener is gone", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { unmount } = listen();
    act(() => void window.dispatchEvent(new Event("focus")));
    unmount();
    cache.leave("/app/?reminder=r2", Date.now());
    await act(async () => void (await vi.advanceTimersByTimeAsync(7000)));
    expect(links).toEqual([]);
    expect(cache.pending()).toBe(true);
  });
});

describe("the worker's open message on the broadcast channel", () => {
  it("takes the pending entry away, then opens its target", async () => {
    listen();
    await flush();
    cache.leave("/app/?reminder=r3", Date.now());
    const worker = new BroadcastChannel(WORKER_OPEN_CHANNEL);
    worker.postMessage({ type: "other", url: "/app/?reminder=r9" });
    worker.postMessage({ type: "open", url: "/app/" });
    worker.postMessage({ type: "open", url: "/app/?reminder=r3" });
    await vi.waitFor(() => expect(links).toEqual([{ kind: "reminder", id: "r3" }]));
    expect(cache.pending()).toBe(false);
    worker.close();
  });
});

describe("links from the phone", () => {
  it.each<[string, boolean, DeepLink[]]>([
    ["kalverond://add?text=Koupit%20ml%C3%A9ko", true, [{ kind: "add", text: "Koupit mléko", run: true }]],
    ["kalverond://add?text=Koupit%20ml%C3%A9ko", false, [{ kind: "add", text: "Koupit mléko", run: false }]],
    ["kalverond://open?event=e1&date=2025-03-12", false, [{ kind: "event", id: "e1", date: "2025-03-12" }]],
    ["kalverond://outlook?code=abc&reminder=r1", false, []],
    ["kalverond://settings", false, []],
  ])("%s (voice %s)", async (url, siri, expected) => {
    const emit = fakePhone();
    listen();
    emit("WidgetBridge", "open", { url, siri });
    expect(links).toEqual(expected);
  });

  it("a tapped notice opens the item it names; its quick actions open nothing", () => {
    const emit = fakePhone();
    listen();
    emit("LocalNotifications", "localNotificationActionPerformed", { actionId: "klv-done", notification: { extra: { reminderId: "r1" } } });
    emit("LocalNotifications", "localNotificationActionPerformed", { actionId: "tap", notification: { extra: { summary: "2025-03-10" } } });
    expect(links).toEqual([{ kind: "day", date: "2025-03-10" }]);
  });
});
