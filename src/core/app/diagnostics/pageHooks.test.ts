import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installBridge, browserBridge, nativeCall, NativeRefusal, watchNativeCalls, type NativeBridge } from "../../../platform/bridge";
import { describeElement, describeScreen } from "./describe";
import { watchErrors } from "./errors";
import { readEventLog, resetEventLogForTests } from "./log";
import { traceNativeCalls } from "./nativeCalls";
import { pseudonym, resetPseudonymsForTests, setPrivateTextSource } from "./pseudonyms";
import { exportRecording, resetRecordingForTests, startRecording } from "./recording";
import { traceRequests } from "./requests";
import { resetTraceForTests, traceSnapshot } from "./trace";

const recorded = () => exportRecording().entries.map((e) => [e[1], e[2]]);

beforeEach(() => {
  resetEventLogForTests();
  resetRecordingForTests();
  resetPseudonymsForTests();
  resetTraceForTests();
});

describe("error reporting", () => {
  const { error, warn } = console;
  let listeners: [string, EventListener][] = [];
  let shown: {
    error: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
    warn: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
  };
  beforeEach(() => {
    const add = window.addEventListener.bind(window);
    vi.spyOn(window, "addEventListener").mockImplementation(
      (type: string, listener: EventListenerOrEventListenerObject, options?: unknown) => {
        listeners.push([type, listener as EventListener]);
        add(type, listener, options as AddEventListenerOptions);
      },
    );
    shown = { error: vi.fn<(...args: unknown[]) => void>(), warn: vi.fn<(...args: unknown[]) => void>() };
    console.error = shown.error;
    console.warn = shown.warn;
    watchErrors();
  });
  afterEach(() => {
    for (const [type, listener] of listeners) window.removeEventListener(type, listener);
    listeners = [];
    console.error = error;
    console.warn = warn;
  });

  it("logs uncaught errors, rejections and console errors scrubbed, and records them pseudonymized", () => {
    setPrivateTextSource(() => ["Chata Šumava"]);
    startRecording();
    window.dispatchEvent(
      new ErrorEvent("error", { message: 'Cannot save "Chata Šumava"', filename: "https://x.cz/assets/index-abc.js", lineno: 12 }),
    );
    const rejection = new Event("unhandledrejection") as Event & { reason: unknown };
    rejection.reason = new Error("no answer from jana@example.cz");
    window.dispatchEvent(rejection);
    console.error("sync failed for", { token: "abc123def456ghi" }, "at https://x.cz/a");
    expect(readEventLog().map((r) => [r.kind, r.text])).toEqual([
      ["error", 'Cannot save "…" (index-abc.js:12)'],
      ["rejection", "no answer from <e-mail>"],
      ["console", 'sync failed for {"…":"…"} at <link>'],
    ]);
    expect(recorded()[1]).toEqual(["error", `error: Cannot save "${pseudonym("Chata Šumava")}" (index-abc.js:12)`]);
    expect(JSON.stringify(traceSnapshot().errors)).not.toMatch(/Šumava|jana@|abc123def456ghi/);
  });

  it("passes console output on, and keeps warnings to the trace", () => {
    console.warn("slow layout", 42);
    console.error("boom", 7);
    expect(shown.warn).toHaveBeenCalledWith("slow layout", 42);
    expect(shown.error).toHaveBeenCalledWith("boom", 7);
    expect(traceSnapshot().errors.map((e) => e.kind)).toEqual(["warn", "console"]);
    expect(readEventLog().map((r) => r.kind)).toEqual(["console"]);
  });

  it("leaves nothing for a ResizeObserver loop", () => {
    startRecording();
    window.dispatchEvent(new ErrorEvent("error", { message: "ResizeObserver loop completed with undelivered notifications." }));
    expect(readEventLog()).toEqual([]);
    expect(traceSnapshot().errors).toEqual([]);
    expect(recorded()).toEqual([["rec", "started"]]);
  });
});

describe("request tracing", () => {
  const platformFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = platformFetch;
  });

  it("traces every answer, records it and logs only error statuses, with neither headers nor bodies", async () => {
    globalThis.fetch = vi.fn(
      async (input: RequestInfo | URL) =>
        new Response("secret body", { status: String(input).includes("4711") ? 404 : 200, headers: { "content-length": "11" } }),
    ) as typeof fetch;
    traceRequests();
    startRecording();
    await fetch("/api/household/4711/pull?token=t0k3n", { headers: { Authorization: "Bearer t0k3n" } });
    await fetch("https://graph.example.com/v1.0/me/events?$filter=x", { method: "post", body: "secret body" });
    expect(readEventLog().map((r) => r.text)).toEqual(["GET /api/household/:id/pull → 404"]);
    const { requests } = traceSnapshot();
    expect(requests).toMatchObject([
      { method: "GET", path: `/api/household/${pseudonym("4711")}/pull`, status: 404, bytes: 11 },
      { method: "POST", path: "graph.example.com/v1.0/me/events", status: 200 },
    ]);
    expect(recorded()[1][1]).toMatch(new RegExp(`^GET /api/household/${pseudonym("4711")}/pull → 404 \\d+ ms 11 B$`));
    expect(JSON.stringify([readEventLog(), requests, recorded()])).not.toMatch(/t0k3n|secret body|filter/);
  });
});

describe("native call tracing", () => {
  afterEach(() => {
    watchNativeCalls(null);
    installBridge(browserBridge);
  });

  const bridge = (call: (plugin: string) => Promise<unknown>): NativeBridge => ({
    ...browserBridge,
    platform: "ios",
    call: call as NativeBridge["call"],
  });

  it("passes a refusal on as its word after tracing and logging it with the names of the options sent", async () => {
    installBridge(
      bridge(async (plugin) => {
        if (plugin === "Calendar") throw new NativeRefusal("denied", 'Access to "Práce" denied for jana@x.cz');
        return { events: [1, 2, 3], calendars: [] };
      }),
    );
    traceNativeCalls();
    startRecording();
    expect(await nativeCall("Calendar", "save", { title: "Porada", start: 1 })).toBe("denied");
    expect(await nativeCall("Events", "read")).toEqual({ events: [1, 2, 3], calendars: [] });
    expect(readEventLog().map((r) => r.text)).toEqual(['Calendar.save refused: Access to "…" denied for <e-mail> (sent title,start)']);
    expect(traceSnapshot().nativeCalls).toMatchObject([
      { call: "Calendar.save", failed: true, error: 'Access to "…" denied for <e-mail>', sent: "title,start" },
      { call: "Events.read" },
    ]);
    expect(
      recorded()
        .slice(1)
        .map((e) => e[1].replace(/\d+ ms/, "N ms")),
    ).toEqual([
      'Calendar.save N ms refused: Access to "…" denied for ' + pseudonym("jana@x.cz") + " (sent title,start)",
      "Events.read N ms → events 3, calendars 0",
    ]);
    expect(JSON.stringify(recorded())).not.toContain("Porada");
  });

  it("answers null for any other failure, as without the watcher", async () => {
    installBridge(
      bridge(async () => {
        throw new Error("boom");
      }),
    );
    traceNativeCalls();
    expect(await nativeCall("Haptics", "impact")).toBeNull();
  });
});

describe("descriptions", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("describe a control inside a sheet by its markers, states and label, pseudonymized, never a field's value", () => {
    setPrivateTextSource(() => ["Oběd s Janou"]);
    document.body.innerHTML = `
      <div role="dialog" aria-modal="true"><h2>Oběd s Janou</h2>
        <button data-press="row" data-icon="x" data-row-id="e123" data-kind="event" aria-expanded="false">Oběd s Janou</button>
        <input type="text" aria-label="Název" value="Tajné heslo">
        <input type="checkbox" checked aria-label="Celý den">
      </div>`;
    const [button, text, box] = Array.from(document.querySelectorAll("button, input"));
    const inSheet = `in "${pseudonym("Oběd s Janou")}"`;
    expect(describeElement(button)).toBe(
      `button data-row-id=${pseudonym("e123")} data-kind=event expanded=false "${pseudonym("Oběd s Janou")}" ${inSheet}`,
    );
    expect(describeElement(text)).toBe(`input text "Název" ${inSheet}`);
    expect(describeElement(box)).toBe(`input checkbox on "Celý den" ${inSheet}`);
  });

  it("describe the screen by its address, calendar title, view, sheets and menu page", () => {
    localStorage.setItem("kalverond.cal.view", "week");
    document.body.innerHTML = `<button data-cal-title>Březen 2026</button><div role="dialog" aria-label="Nová událost"></div><div data-menu-page="settings"></div>`;
    expect(describeScreen().split(" | ").slice(1)).toEqual(['cal "Březen 2026"', "view week", 'sheet "Nová událost"', "menu settings"]);
  });
});
