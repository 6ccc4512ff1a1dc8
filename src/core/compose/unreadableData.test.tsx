// The app started over app data it cannot read, with a shared calendar: it shows the calendar from the
// service, saves nothing and sends nothing until the person starts again from the calendars.
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, afterEach, beforeEach, expect, it, vi } from "vitest";
import { preloadAllParts } from "./lazyShells";
import { loadSecrets, memorySecureStore, resetSecretsForTests } from "../../platform/secureStore";
import { PUSH_DEBOUNCE_MS } from "../../shared/sync/syncLoop";
import { AppRoot } from "./AppRoot";
import { resetCalendarsMemoryForTests } from "../app/storage/calendarsState";
import { APP_DATA_KEY, BASE_KEY_PREFIX, CALENDARS_KEY, UNREADABLE_APP_DATA_KEY } from "../app/storage/keys";

// The screens draw their lazy parts at once, as they do once the page has fetched them ahead.
beforeAll(async () => {
  expect(await preloadAllParts()).toBe(true);
});

const rem = (id: string) => ({
  id,
  cs: id,
  en: id,
  cat: "",
  due: "2026-03-01",
  recur: null,
  freq: 2,
  lead: 0,
  push: true,
  note: "",
  done: false,
});
const household = {
  reminders: [rem("r1"), rem("r2"), rem("r3")],
  members: [{ id: "me", name: "Eva", initials: "E", color: "#B5482E" }],
  cats: [],
  events: [],
  meta: { name: "Domov", color: "#2563EB" },
};
const UNREADABLE = "{not json";

let sent: string[] = [];
let serviceUp = true;

beforeEach(async () => {
  sent = [];
  serviceUp = true;
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }));
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    const call = `${init?.method ?? "GET"} ${new URL(url, "http://app").pathname}`;
    sent.push(call);
    if (!serviceUp) throw new TypeError("offline");
    if (call === "GET /api/household") return Response.json({ version: 4, data: household, code: "C1" });
    if (call === "POST /api/household/device") return Response.json({ admin: true });
    return new Response("", { status: 503 });
  });
  resetSecretsForTests();
  resetCalendarsMemoryForTests();
  await loadSecrets(memorySecureStore({}, true));
  localStorage.setItem(
    CALENDARS_KEY,
    JSON.stringify({
      list: [{ id: "H1", code: "C1", memberId: "me", version: 3, token: "t1", enabled: true }],
      defaultId: "H1",
      promptedPush: true,
    }),
  );
  localStorage.setItem(BASE_KEY_PREFIX + "H1", JSON.stringify({ v: 3, snap: household }));
  localStorage.setItem(APP_DATA_KEY, UNREADABLE);
});
afterEach(() => vi.unstubAllGlobals());

const writes = () => sent.filter((call) => call === "PUT /api/household" || call === "POST /api/household/changes");

it("shows the service's copy, keeps the unreadable text and sends nothing while the person has not chosen", async () => {
  const { container } = render(<AppRoot />);
  expect(screen.getByRole("dialog", { name: "The stored data cannot be read" })).toBeTruthy();
  await waitFor(() => expect(container.querySelector("[data-app-root]")?.getAttribute("data-reminders")).toBe("3"));
  await new Promise((resolve) => setTimeout(resolve, PUSH_DEBOUNCE_MS + 200));
  fireEvent.click(screen.getByRole("button", { name: "Later" }));
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(writes()).toEqual([]);
  expect(localStorage.getItem(APP_DATA_KEY)).toBe(UNREADABLE);
  expect(JSON.parse(localStorage.getItem(BASE_KEY_PREFIX + "H1")!).v).toBe(3);
});

it("starts again from the calendars: the text is kept aside, the service's copy saved, nothing removed", async () => {
  render(<AppRoot />);
  serviceUp = false;
  fireEvent.click(screen.getByRole("button", { name: "Load from the calendars" }));
  await screen.findByRole("alert");
  expect(localStorage.getItem(APP_DATA_KEY)).toBe(UNREADABLE);

  serviceUp = true;
  fireEvent.click(screen.getByRole("button", { name: "Load from the calendars" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(localStorage.getItem(UNREADABLE_APP_DATA_KEY)).toBe(UNREADABLE);
  expect(JSON.parse(localStorage.getItem(APP_DATA_KEY)!).reminders.map((r: { id: string; cal: string }) => `${r.id}@${r.cal}`)).toEqual([
    "r1@H1",
    "r2@H1",
    "r3@H1",
  ]);
  expect(JSON.parse(localStorage.getItem(BASE_KEY_PREFIX + "H1")!).v).toBe(4);
  await new Promise((resolve) => setTimeout(resolve, PUSH_DEBOUNCE_MS + 200));
  expect(writes()).toEqual([]);
});
