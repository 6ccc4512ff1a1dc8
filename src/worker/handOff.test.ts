import { describe, expect, it } from "vitest";
import type { PendingOpen, WorkerOpenMessage } from "../lib/workerHandOff";
import { clickTarget, handOffOpen, type HandOffDeps, type OpenWindow } from "./handOff";

const NOW = 1_767_000_000_000;

/** A window that records what the worker did to it. */
function fakeWindow(options: { focusFails?: boolean } = {}) {
  const got: { focused: number; messages: WorkerOpenMessage[] } = { focused: 0, messages: [] };
  const window: OpenWindow = {
    focus: async () => {
      if (options.focusFails) throw new Error("not allowed to focus");
      got.focused++;
    },
    postMessage: (message) => void got.messages.push(message),
  };
  return { window, got };
}

function fakeDeps(windows: OpenWindow[], fail: { pending?: boolean; channel?: boolean } = {}) {
  const seen = { pending: [] as PendingOpen[], opened: [] as string[], channel: [] as WorkerOpenMessage[] };
  const deps: HandOffDeps = {
    now: () => NOW,
    putPending: async (entry) => {
      if (fail.pending) throw new Error("quota");
      seen.pending.push(entry);
    },
    windows: async () => windows,
    openWindow: async (url) => void seen.opened.push(url),
    broadcast: (message) => {
      if (fail.channel) throw new Error("no channel");
      seen.channel.push(message);
    },
  };
  return { deps, seen };
}

describe("handOffOpen", () => {
  it("leaves the pending open, focuses the first window and tells it by message and channel", async () => {
    const first = fakeWindow();
    const { deps, seen } = fakeDeps([first.window]);
    await handOffOpen("/app/?reminder=r1", deps);
    const message = { type: "open", url: "/app/?reminder=r1" };
    expect(seen.pending).toEqual([{ url: "/app/?reminder=r1", at: NOW }]);
    expect(first.got).toEqual({ focused: 1, messages: [message] });
    expect(seen.channel).toEqual([message]);
    expect(seen.opened).toEqual([]);
  });

  it("for the app itself writes no pending open and posts no channel message, but still focuses and tells the window", async () => {
    const first = fakeWindow();
    const { deps, seen } = fakeDeps([first.window]);
    await handOffOpen("/app/", deps);
    expect(seen.pending).toEqual([]);
    expect(seen.channel).toEqual([]);
    expect(first.got).toEqual({ focused: 1, messages: [{ type: "open", url: "/app/" }] });
  });

  it("with two windows open tells only the first one listed", async () => {
    const first = fakeWindow();
    const second = fakeWindow();
    await handOffOpen("/app/?event=e1", fakeDeps([first.window, second.window]).deps);
    expect(first.got.messages).toHaveLength(1);
    expect(second.got).toEqual({ focused: 0, messages: [] });
  });

  it("with no window open opens one at the target", async () => {
    const { deps, seen } = fakeDeps([]);
    await handOffOpen("/app/?event=e1&date=2026-03-01", deps);
    expect(seen.opened).toEqual(["/app/?event=e1&date=2026-03-01"]);
    expect(seen.channel).toEqual([]);
  });

  it("still reaches the window when the cache, the focus and the channel all fail", async () => {
    const first = fakeWindow({ focusFails: true });
    const { deps } = fakeDeps([first.window], { pending: true, channel: true });
    await expect(handOffOpen("/app/?reminder=r1", deps)).resolves.toBeUndefined();
    expect(first.got.messages).toEqual([{ type: "open", url: "/app/?reminder=r1" }]);
  });
});

describe("clickTarget", () => {
  it.each([
    [{ url: "/app/?reminder=a%20b" }, "/app/?reminder=a%20b"],
    [{ url: "/app/" }, "/app/"],
    [undefined, "/app/"],
    [null, "/app/"],
    [{}, "/app/"],
    [{ url: 5 }, "/app/"],
    [{ url: "https://elsewhere.example/" }, "/app/"],
    [{ url: "//elsewhere.example/" }, "/app/"],
    [{ url: "/\\elsewhere.example/" }, "/app/"],
    [{ url: "javascript:alert(1)" }, "/app/"],
  ])("%j → %s", (data, url) => {
    expect(clickTarget(data)).toBe(url);
  });
});
