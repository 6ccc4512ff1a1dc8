import { afterEach, describe, expect, it, vi } from "vitest";
import { workerKeepingCode } from "./keptCode";
import { preloadWhenIdle } from "./lazyShells";

const OWN_FILE = "https://kalverond.test/app/assets/boot-a1b2c3.js";

/** A registration as the page sees it, with the given worker states. */
function registration(states: { active?: boolean; installing?: boolean; waiting?: boolean } = { active: true }) {
  const worker = {} as ServiceWorker;
  return Object.assign(new EventTarget(), {
    active: states.active ? worker : null,
    installing: states.installing ? worker : null,
    waiting: states.waiting ? worker : null,
  }) as unknown as ServiceWorkerRegistration;
}

function worker(ready: Promise<ServiceWorkerRegistration> | undefined, kept: readonly string[]) {
  vi.stubGlobal("navigator", { ...navigator, serviceWorker: ready ? { ready } : undefined });
  vi.stubGlobal("caches", { match: async (url: string) => (kept.includes(url) ? new Response("") : undefined) });
}

afterEach(() => vi.unstubAllGlobals());

describe("whether the offline worker keeps this version's code", () => {
  const active = registration();
  it.each([
    { case: "an active worker whose cache holds this very file", ready: active, kept: [OWN_FILE], own: OWN_FILE, keeps: true },
    {
      case: "an active worker with another version's files",
      ready: active,
      kept: ["https://kalverond.test/app/assets/boot-zzz.js"],
      own: OWN_FILE,
      keeps: false,
    },
    { case: "a worker still installing", ready: registration({ installing: true }), kept: [OWN_FILE], own: OWN_FILE, keeps: false },
    { case: "no worker in this browser", ready: undefined, kept: [OWN_FILE], own: OWN_FILE, keeps: false },
    {
      case: "code served by the development server",
      ready: active,
      kept: ["file:///src/core/compose/keptCode.ts"],
      own: "file:///src/core/compose/keptCode.ts",
      keeps: false,
    },
  ])("$case: $keeps", async ({ ready, kept, own, keeps }) => {
    worker(ready && Promise.resolve(ready), kept);
    expect(await workerKeepingCode(own)).toBe(keeps ? ready : null);
  });

  it("gives up on a worker that never becomes active", async () => {
    worker(new Promise(() => {}), [OWN_FILE]);
    expect(await workerKeepingCode(OWN_FILE, 20)).toBeNull();
  });

  it("answers null where the cache cannot be read", async () => {
    worker(Promise.resolve(active), []);
    vi.stubGlobal("caches", { match: () => Promise.reject(new Error("SecurityError")) });
    expect(await workerKeepingCode(OWN_FILE)).toBeNull();
  });
});

describe("the idle preload of the lazy parts", () => {
  function preload(keeper: ServiceWorkerRegistration | null, arrived = true) {
    vi.stubGlobal("requestIdleCallback", (run: () => void) => run());
    const root = document.createElement("html");
    const takeAll = vi.fn(async () => arrived);
    preloadWhenIdle({ root, keeper: async () => keeper, takeAll });
    const parts = () => root.getAttribute("data-parts");
    return { takeAll, parts, settled: () => vi.waitFor(() => expect(parts()).not.toBeNull()) };
  }

  it("takes no part's code while the worker keeps it, and takes all of it once a newer version's worker is found", async () => {
    const kept = registration();
    const { takeAll, parts, settled } = preload(kept, false);
    await settled();
    expect(parts()).toBe("loaded");
    expect(takeAll).not.toHaveBeenCalled();
    kept.dispatchEvent(new Event("updatefound"));
    kept.dispatchEvent(new Event("updatefound"));
    await vi.waitFor(() => expect(parts()).toBe("missing"));
    expect(takeAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: "no worker keeps the code, all of it arrives", keeper: null, arrived: true, parts: "loaded" },
    { case: "no worker keeps the code, some does not arrive", keeper: null, arrived: false, parts: "missing" },
    {
      case: "a newer version's worker is installing already",
      keeper: registration({ active: true, installing: true }),
      arrived: true,
      parts: "loaded",
    },
    {
      case: "a newer version's worker is waiting",
      keeper: registration({ active: true, waiting: true }),
      arrived: false,
      parts: "missing",
    },
  ])("takes every part's code ahead where $case", async ({ keeper, arrived, parts: expected }) => {
    const { takeAll, parts } = preload(keeper, arrived);
    await vi.waitFor(() => expect(takeAll).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(parts()).toBe(expected));
  });
});
