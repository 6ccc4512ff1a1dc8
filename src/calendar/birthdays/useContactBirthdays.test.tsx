/*
 * Runs the birthday hooks against a fake phone bridge, with the real `followContacts`, event and
 * notice code behind them. Each phone test installs its bridge before rendering, lets pending
 * promises finish with `settle`, then checks the hook's result and the names of the plugin calls
 * made. The bridge is shared by the whole module, so it and the real timers are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import type { NativeBridge } from "../../platform/bridge";
import { browserBridge, installBridge } from "../../platform/bridge";
import { useContactBirthdays } from "./useContactBirthdays";
import { useBirthdays } from "./useBirthdays";
import * as lateBirthdays from "../lateBirthdays";

/** A phone with the `Contacts` plugin whose answers the test sets, counting calls and holding listeners. */
function fakePhone(status = "granted", birthdays: unknown = [{ id: "1", name: "Ada", month: 6, day: 25, year: 1990 }]) {
  const listeners: ((data: unknown) => void)[] = [];
  const calls: string[] = [];
  // The bridge reads `status` and `birthdays` from this object at each call, so a change made
  // later, by a test or by a request, shows in the next answer.
  const phone: { status: string; birthdays: unknown; calls: string[]; changed(): void; bridge: NativeBridge; listeners: typeof listeners } =
    {
      status,
      birthdays,
      calls,
      changed: () => listeners.forEach((listener) => listener({})),
      bridge: {
        platform: "android",
        isPluginAvailable: (plugin: string) => plugin === "Contacts",
        async call(plugin: string, method: string) {
          // Logged before answering, so `calls` holds the method names in the order they were
          // asked.
          calls.push(method);
          if (method === "status") return { status: phone.status };
          if (method === "request") {
            // Access stays granted afterwards: the reload that follows a request asks for the
            // status again and must not get "prompt".
            phone.status = "granted";
            return { status: "granted" };
          }
          // "fail" answers null instead of throwing, which `readContactBirthdays` reports as an
          // unreadable list.
          if (method === "birthdays") return phone.birthdays === "fail" ? null : { birthdays: phone.birthdays };
          return null;
        },
        on(plugin: string, event: string, handler: (data: unknown) => void) {
          if (plugin === "Contacts" && event === "changed") listeners.push(handler);
          // Unsubscribing removes the handler from the array, so its length tells how many
          // listeners are attached.
          return () => listeners.splice(listeners.indexOf(handler), 1);
        },
      } as NativeBridge,
      listeners,
    };
  installBridge(phone.bridge);
  return phone;
}

/**
 * Advancing by 0 ms lets the chained promises resolve inside `act` without reaching the 500 ms
 * reload. It needs fake timers to be on.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

afterEach(() => {
  installBridge(browserBridge);
  vi.useRealTimers();
});

describe("useContactBirthdays", () => {
  it("is unavailable in the browser and never calls a plugin", async () => {
    const { result } = renderHook(() => useContactBirthdays(true, lateBirthdays.followContacts));
    expect(result.current).toMatchObject({ available: false, access: "unavailable", list: [] });
    expect(await result.current.request()).toBe("unavailable");
  });

  it("reads the list while switched on and granted, and only the status while off", async () => {
    vi.useFakeTimers();
    const phone = fakePhone();
    const { result, rerender } = renderHook(({ on }) => useContactBirthdays(on, lateBirthdays.followContacts), {
      initialProps: { on: false },
    });
    // The first render comes before any answer from the phone, so access starts as "prompt"
    // although the phone would say "granted".
    expect(result.current.access).toBe("prompt");
    await settle();
    expect(result.current).toMatchObject({ available: true, access: "granted", list: [] });
    expect(phone.calls).toEqual(["status"]);
    rerender({ on: true });
    await settle();
    expect(result.current.list).toEqual([{ id: "1", name: "Ada", month: 6, day: 25, year: 1990 }]);
  });

  it("reloads once, 500 ms after the last of a burst of changes", async () => {
    vi.useFakeTimers();
    const phone = fakePhone();
    renderHook(() => useContactBirthdays(true, lateBirthdays.followContacts));
    await settle();
    // Drops the calls of the first load, so that only those of the reload are counted.
    phone.calls.length = 0;
    // Signals come at 0, 60, 120, 180 and 240 ms and the loop ends at 300. The last one puts the
    // reload at 740, which the further 440 ms below just reach.
    for (let i = 0; i < 5; i++) {
      phone.changed();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(60);
      });
    }
    expect(phone.calls).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(440);
    });
    expect(phone.calls).toEqual(["status", "birthdays"]);
  });

  it("stops listening when switched off", async () => {
    vi.useFakeTimers();
    const phone = fakePhone();
    const { rerender } = renderHook(({ on }) => useContactBirthdays(on, lateBirthdays.followContacts), { initialProps: { on: true } });
    await settle();
    expect(phone.listeners).toHaveLength(1);
    // No `settle` is needed: listening ends at once in `setEnabled`, without waiting for the
    // status read it also starts.
    rerender({ on: false });
    expect(phone.listeners).toHaveLength(0);
  });

  it("counts a failed read as unavailable with an empty list", async () => {
    vi.useFakeTimers();
    fakePhone("granted", "fail");
    const { result } = renderHook(() => useContactBirthdays(true, lateBirthdays.followContacts));
    await settle();
    expect(result.current).toMatchObject({ access: "unavailable", list: [] });
  });

  it("asks for access and reads the list at once, even before the setting's render arrives", async () => {
    vi.useFakeTimers();
    const phone = fakePhone("prompt");
    // The setting stays off throughout, so the list can only come from the follower's own
    // `requested` flag.
    const { result } = renderHook(() => useContactBirthdays(false, lateBirthdays.followContacts));
    await settle();
    let answer = "";
    await act(async () => {
      answer = await result.current.request();
    });
    expect(answer).toBe("granted");
    expect(result.current.access).toBe("granted");
    expect(result.current.list).toHaveLength(1);
    expect(phone.calls).toContain("request");
  });
  it("answers the phone's access only once its code is here, and a request made before that waits for it", async () => {
    vi.useFakeTimers();
    const phone = fakePhone("prompt");
    const { result, rerender } = renderHook(({ follow }) => useContactBirthdays(false, follow), {
      initialProps: { follow: null as typeof lateBirthdays.followContacts | null },
    });
    await settle();
    expect(result.current).toMatchObject({ available: true, access: "prompt", list: [] });
    expect(phone.calls).toEqual([]);
    let answer = "";
    // Not awaited here, since the promise stays open until the follower arrives with the rerender
    // below.
    const asked = result.current.request().then((access) => (answer = access));
    await settle();
    expect(answer).toBe("");
    rerender({ follow: lateBirthdays.followContacts });
    await act(async () => {
      await asked;
    });
    expect(answer).toBe("granted");
    expect(result.current).toMatchObject({ access: "granted", list: [{ id: "1", name: "Ada" }] });
  });
});

describe("useBirthdays", () => {
  it("shows birthday events only while on and granted, and asks for access when switched on from prompt", async () => {
    // Only these timer functions and the clock are faked. `Date` is needed because the notices are
    // planned from the current moment.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    // Months count from 0, so this is noon on 15 June 2025.
    vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
    const phone = fakePhone("prompt");
    const changes: object[] = [];
    const { result, rerender } = renderHook(
      ({ on }) =>
        useBirthdays({
          settings: { birthdays: on, birthdayLead: 3, reminderHour: 8 },
          // Changes are only recorded, not applied; the switched-on setting reaches the hook
          // through the later rerender.
          changeSettings: (p) => changes.push(p),
          lang: "en",
          today: "2025-06-15",
          code: lateBirthdays,
        }),
      { initialProps: { on: false } },
    );
    await settle();
    expect(result.current).toMatchObject({ shown: false, events: [], notices: [] });
    expect(result.current.birthdays).toMatchObject({ available: true, on: false, access: "prompt", lead: 3 });
    await act(async () => {
      result.current.birthdays.setOn(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(changes).toEqual([{ birthdays: true }]);
    expect(phone.calls).toContain("request");
    rerender({ on: true });
    await settle();
    expect(result.current.shown).toBe(true);
    // Events start one year before `today`: 2024, when someone born in 1990 turns 34.
    expect(result.current.events[0]).toMatchObject({ id: "bday:contacts:1:2024", title: "Ada (34)" });
    // A lead of 3 days puts the notice for 25 June on 22 June at 8:00. The array match also
    // requires that there is exactly one notice.
    expect(result.current.notices).toMatchObject([{ date: "2025-06-25", at: new Date(2025, 5, 22, 8, 0) }]);
  });
});
