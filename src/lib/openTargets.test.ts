import { describe, expect, it } from "vitest";
import { addTextFromUrl, parseOpenTarget, pendingOpenTarget, PENDING_OPEN_MAX_AGE_MS } from "./openTargets";

const BASE = "https://kalverond.test/app/";

describe("parseOpenTarget", () => {
  it.each([
    ["/app/?reminder=r1", { kind: "reminder", id: "r1" }],
    ["/app/?event=e1&date=2025-03-10", { kind: "event", id: "e1", date: "2025-03-10" }],
    ["/app/?event=e1", { kind: "event", id: "e1" }],
    ["/app/?event=e1&date=soon", { kind: "event", id: "e1" }],
    ["/app/?event=e1&reminder=r1", { kind: "reminder", id: "r1" }],
    ["/app/?tab=today", { kind: "today" }],
    ["/app/?tab=reminders", { kind: "reminders" }],
    ["/app/?tab=settings", null],
    ["/app/?reminder=", null],
    ["/app/?reminder=%20%20", null],
    ["/app/", null],
    ["kalverond://open?reminder=r9", { kind: "reminder", id: "r9" }],
    ["https://[bad", null],
  ])("%s opens %j", (address, target) => {
    expect(parseOpenTarget(address, BASE)).toEqual(target);
  });
});

describe("addTextFromUrl", () => {
  it.each([
    ["kalverond://add?text=Koupit%20ml%C3%A9ko", "Koupit mléko"],
    ["kalverond://add/?text=%20STK%20", "STK"],
    ["KALVEROND://add?text=x", "x"],
    ["kalverond://add?add=x", null],
    ["kalverond://open?add=x", null],
    ["kalverond://addition?text=x", null],
    ["/app/?add=Zaplatit%20dan%C4%9B", "Zaplatit daně"],
    ["/app/?add=%20%20", null],
    ["/app/?reminder=r1", null],
    ["https://[bad?add=x", null],
  ])("%s gives %j", (address, text) => {
    expect(addTextFromUrl(address, BASE)).toBe(text);
  });
});

describe("pendingOpenTarget", () => {
  const now = 1_700_000_000_000;
  it.each([
    ["a fresh entry", { url: "/app/?reminder=r1", at: now - 1000 }, { kind: "reminder", id: "r1" }],
    ["an entry exactly two minutes old", { url: "/app/?reminder=r1", at: now - PENDING_OPEN_MAX_AGE_MS }, { kind: "reminder", id: "r1" }],
    ["an entry three minutes old", { url: "/app/?reminder=r1", at: now - 180_000 }, null],
    ["an entry without a time", { url: "/app/?reminder=r1" }, null],
    ["an entry without an address", { at: now }, null],
    ["an address that names nothing", { url: "/app/", at: now }, null],
    ["no entry", null, null],
  ])("%s", (_, entry, target) => {
    expect(pendingOpenTarget(entry, now, BASE)).toEqual(target);
  });
});
