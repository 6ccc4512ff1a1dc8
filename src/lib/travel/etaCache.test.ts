import { describe, expect, it, vi } from "vitest";
import { createEtaCache, readEtaAnswer, type EtaAnswer } from "./etaCache";

function clock() {
  let t = 1_000_000;
  return { now: () => t, pass: (minutes: number) => void (t += minutes * 60_000) };
}

describe("the travel time cache", () => {
  it("reuses an answer, a route or none, for 15 minutes from when it was asked", async () => {
    const time = clock();
    const cache = createEtaCache(time.now);
    const ask = vi.fn(async (): Promise<EtaAnswer> => ({ seconds: 1500, meters: 9000 }));
    const none = vi.fn(async (): Promise<EtaAnswer> => "none");
    expect(await cache.get("a", ask)).toEqual({ seconds: 1500, meters: 9000 });
    expect(await cache.get("b", none)).toBeNull();
    time.pass(14.9);
    await cache.get("a", ask);
    await cache.get("b", none);
    expect([ask.mock.calls.length, none.mock.calls.length]).toEqual([1, 1]);
    time.pass(0.2);
    await cache.get("a", ask);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it("shares one ask in flight, tells listeners of new answers only, and asks again after a missing permission", async () => {
    const cache = createEtaCache(clock().now);
    const told = vi.fn();
    cache.subscribe(told);
    let answer!: (value: EtaAnswer) => void;
    const slow = vi.fn(() => new Promise<EtaAnswer>((resolve) => (answer = resolve)));
    const both = Promise.all([cache.get("a", slow), cache.get("a", slow)]);
    answer({ seconds: 60, meters: 0 });
    expect(await both).toEqual([
      { seconds: 60, meters: 0 },
      { seconds: 60, meters: 0 },
    ]);
    expect(slow).toHaveBeenCalledTimes(1);
    await cache.get("a", slow);
    expect(told).toHaveBeenCalledTimes(1);

    const retry = vi.fn(async (): Promise<EtaAnswer> => "retry");
    expect(await cache.get("r", retry)).toBeNull();
    expect(cache.peek("r")).toBeUndefined();
    await cache.get("r", retry);
    expect(retry).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("stores a failed ask as no route, and forgets everything when cleared", async () => {
    const cache = createEtaCache(clock().now);
    const failing = vi.fn(async (): Promise<EtaAnswer> => {
      throw new Error("routing failed");
    });
    expect(await cache.get("f", failing)).toBeNull();
    expect(cache.peek("f")).toBeNull();
    cache.clear();
    expect(cache.peek("f")).toBeUndefined();
  });
});

describe("reading the plugin's answer", () => {
  it.each([
    [
      { seconds: 1499.6, meters: 20999.5 },
      { seconds: 1500, meters: 21000 },
    ],
    [{ seconds: 90 }, { seconds: 90, meters: 0 }],
    [{ seconds: 0, meters: 5 }, "none"],
    [{ seconds: "1500" }, "none"],
    [{ seconds: Number.POSITIVE_INFINITY }, "none"],
    [{ code: "noLocation" }, "retry"],
    [{ code: "denied" }, "retry"],
    [{ code: "timeout" }, "none"],
    [null, "none"],
  ])("%j reads as %j", (answer, read) => {
    expect(readEtaAnswer(answer)).toEqual(read);
  });
});
