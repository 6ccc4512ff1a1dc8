import { describe, expect, it } from "vitest";
import { createSimBridge } from "../bridge.sim";

const office = { id: "r1", title: "Porada", body: "Při příchodu: Kancelář", lat: 50.1, lon: 14.4, radius: 200, on: "arrive", due: "" };
const home = { id: "r2", title: "Zamknout", body: "Při odchodu: Doma", lat: 50.0, lon: 14.5, radius: 150, on: "leave", due: "" };

function phone(permission: "granted" | "denied") {
  const { bridge, handle } = createSimBridge("ios", undefined);
  handle.update((state) => Object.assign(state.places, { permission, position: { lat: 50.0, lon: 14.5 } }));
  return { bridge, handle };
}

describe("the simulated phone's watched places", () => {
  it("raises a region's notice on entering it for arriving and on leaving it for leaving, once", async () => {
    const { bridge, handle } = phone("granted");
    expect(await bridge.call("LocationReminders", "sync", { items: [office, home] })).toEqual({ planned: 2 });
    // 100 m north of the office's centre: inside its 200 m, and well away from home.
    const raised = handle.moveTo({ lat: 50.1009, lon: 14.4 });
    expect(raised.map((notice) => [notice.reminderId, notice.on, notice.body])).toEqual([
      ["r1", "arrive", "Při příchodu: Kancelář"],
      ["r2", "leave", "Při odchodu: Doma"],
    ]);
    expect(handle.moveTo({ lat: 50.1005, lon: 14.4 })).toEqual([]);
    expect(handle.state().places.raised).toHaveLength(2);
  });

  it("tells nothing without location access, and forgets regions no longer handed over", async () => {
    const { bridge, handle } = phone("denied");
    await bridge.call("LocationReminders", "sync", { items: [office] });
    expect(handle.moveTo({ lat: 50.1, lon: 14.4 })).toEqual([]);
    await bridge.call("LocationReminders", "sync", { items: [] });
    expect(handle.state().places.geofences).toEqual([]);
  });
});
