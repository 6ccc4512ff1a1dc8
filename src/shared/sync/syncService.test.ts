import { describe, expect, it, vi } from "vitest";
import { appSyncService } from "./syncService";

const c = { id: "h1", token: "t1" };
const data = { reminders: [], members: [], cats: [], events: [] };

function answer(status: number, body: unknown) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status })),
  );
}

describe("answers without readable data are no answer", () => {
  it.each([
    ["an empty body", ""],
    ["a body that is not JSON", "<html>"],
    ["no data", { version: 4 }],
    ["data without its lists", { version: 4, data: {} }],
    ["no version", { data }],
  ])("%s", async (_name, body) => {
    answer(200, body);
    expect(await appSyncService.pull(c)).toBeNull();
    expect(await appSyncService.push(c, [], 1)).toBeNull();
    vi.unstubAllGlobals();
  });

  it("a readable pull carries the code and the last applied push number", async () => {
    answer(200, { version: 4, data, code: "K1", seq: 9 });
    expect(await appSyncService.pull(c)).toEqual({ version: 4, data, code: "K1", seq: 9 });
    vi.unstubAllGlobals();
  });
});

describe("push and upload answers", () => {
  it.each([
    [401, { error: "removed" }, "gone"],
    [404, { error: "deleted" }, "gone"],
    [400, { error: "bad_request" }, "refused"],
    [413, { error: "too_large" }, "refused"],
    [429, { error: "rate_limited" }, null],
    [503, { error: "unknown_household" }, null],
  ])("%i %j gives %s", async (status, body, word) => {
    answer(status, body);
    expect(await appSyncService.push(c, [], 1)).toBe(word);
    expect(await appSyncService.upload(c, 2, data)).toBe(word);
    vi.unstubAllGlobals();
  });
});

it("uploads the calendar as the service keeps it: the app's items without their cal", async () => {
  answer(200, { version: 2 });
  const item = { id: "r1", cs: "Daně", due: "2026-03-01" };
  await appSyncService.upload(c, 2, {
    ...data,
    reminders: [{ ...item, cal: "h1" }],
    events: [{ id: "e1", title: "x", cal: "h1" }],
  } as never);
  const sent = JSON.parse((vi.mocked(fetch).mock.calls[0][1] as RequestInit).body as string);
  expect(sent.data).toEqual({ ...data, reminders: [item], events: [{ id: "e1", title: "x" }] });
  vi.unstubAllGlobals();
});
