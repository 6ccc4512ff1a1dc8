/*
 * Runs the report's collector and sender against a made-up household, with fetch replaced by a
 * stub that records each request and answers with a status the test can choose. The names, address
 * and e-mail in the household serve as bait: the tests look for them in the finished report or in
 * the posted body. Browser tests use the bridge as it stands, while phone tests install a
 * simulated one that is taken out again after each test. The recording tests depend on order,
 * since entries are made before sending and inspected after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exportRecording, recordEntry, setPrivateTextSource, startRecording } from "../core/app/diagnostics";
import { logEvent } from "../core/app/diagnostics/log";
import { browserBridge, installBridge } from "../platform/bridge";
import { createSimBridge } from "../platform/bridge.sim";
import { Contacts } from "../platform/plugins";
import { pseudonym } from "../core/app/diagnostics";
import { collectDiagnostics, makeSourceNameAnonymizer, safeCollect, sendDiagnostics, viewsOfReport, type ReportApp } from "./report";

const TITLE = "Daňové přiznání Jany Novákové";
const PLACE = "Vinohradská 1234/56, Praha";
const EMAIL = "jana.novakova@example.com";
const TOKEN = "tok_9f8e7d6c5b4a39281706f5e4d3c2b1a0";

/**
 * Values in `over` replace whole top-level fields, so a test that passes `device` must give all of
 * it. The cast is needed because the items carry only the fields the report reads.
 */
function app(over: Partial<ReportApp> = {}): ReportApp {
  return {
    reminders: [{ id: "r1", title: TITLE, due: "2027-03-31", done: false, note: `Zavolat ${EMAIL}` }],
    events: [{ id: "e1", title: "Oslava u Nováků", date: "2026-12-30", location: PLACE }],
    cats: [{ id: "c1", name: "Daně" }],
    calendars: [{ id: "h1", name: "Novákovi", enabled: true }],
    settings: { lead: 7, catMoved: { a: "b" } },
    theme: "auto",
    place: "granted",
    urgent: "prompt",
    holidays: { cz: true, de: false, us: false },
    birthdays: { on: true },
    device: {
      access: "granted",
      remAccess: "granted",
      lists: [{ id: "l1", title: "Nákupy Jany", source: "Janin účet", editable: true }],
      calendars: [
        { id: "k1", title: "Práce", source: "iCloud", editable: true },
        { id: "k2", title: "Rodina", source: "iCloud", editable: false },
        { id: "k3", title: "Tým", source: EMAIL, editable: true },
      ],
      hidden: ["k2"],
      events: [{ id: "dev:x", cal: "dev:k1", title: "Porada s Janou" }],
      reminders: [{ id: "devr:y", cal: "l1", title: "Mléko" }],
    },
    ...over,
  } as unknown as ReportApp;
}

let posted: { url: string; body: string }[];
/**
 * The stub reads this when fetch is called, so a test can set it at any point before sending.
 */
let status: number;
beforeEach(() => {
  posted = [];
  status = 200;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init?: RequestInit) => {
      posted.push({ url: String(url), body: String(init?.body ?? "") });
      return new Response("{}", { status });
    }),
  );
  // These are the texts the pseudonymizer is told to hide; the e-mail is left out, so its absence
  // from the report has to come from somewhere other than this list.
  setPrivateTextSource(() => [TITLE, "Oslava u Nováků", "Porada s Janou", "Nákupy Jany", PLACE]);
});
afterEach(() => {
  // A simulated phone left installed would make the next browser test collect a native report.
  installBridge(browserBridge);
  setPrivateTextSource(() => []);
});

describe("the diagnostics report", () => {
  it("in the browser says so and counts the data without naming it", async () => {
    const report = await collectDiagnostics(app());
    expect(report).toMatchObject({ interface: "built in", native: false, nativeApp: null, testDevice: false, testDeviceRemembered: false });
    expect(report.counts).toMatchObject({
      reminders: 1,
      remindersOpen: 1,
      remindersDone: 0,
      events: 1,
      categoriesMoved: 1,
      calendarsOn: 1,
    });
    // `catMoved` is taken out of the settings and appears only as the count `categoriesMoved`,
    // because its keys and values are ids.
    expect(report.settings).toEqual({ lead: 7 });
  });

  it("numbers calendar sources outside the well-known names, reminder lists first", async () => {
    const counts = (await collectDiagnostics(app())).counts as Record<string, { source: string }[]>;
    // Lists are numbered before calendars: "Janin účet" becomes account 1, the iCloud calendars
    // keep their name without using a number, and the e-mail source becomes account 2.
    expect(counts.iPhoneReminderLists!.map((l) => l.source)).toEqual(["account 1"]);
    expect(counts.iPhoneCalendars).toEqual([
      { source: "iCloud", editable: true, hidden: false, events: 1 },
      { source: "iCloud", editable: false, hidden: true, events: 0 },
      { source: "account 2", editable: true, hidden: false, events: 0 },
    ]);
  });

  it.each([
    ["On my iPhone", "On my iPhone"],
    ["V iPhonu", "V iPhonu"],
    ["ODEBÍRANÉ KALENDÁŘE", "ODEBÍRANÉ KALENDÁŘE"],
    ["", "account 1"],
    ["Jana", "account 1"],
  ])("writes the source %j as %j", (name, written) => {
    // Each row gets a fresh anonymizer, so an unknown name is account 1 every time. Matching
    // ignores case but the original spelling is returned, and an empty name counts as unknown.
    expect(makeSourceNameAnonymizer()(name)).toBe(written);
  });

  it("shows the saved views beside the sources there are now, by pseudonym, own data as (own)", async () => {
    const views = [
      { id: "v1", name: "Janina rodina", base: "week" as const, cals: ["", "dev:k1", "gone"], lists: null, cats: [] },
      { id: "v2", name: "Vše", base: "month" as const, cals: null, lists: ["devlist:l1"], cats: ["c1", ""] },
    ];
    const written = viewsOfReport(app(), views);
    // Only the Czech holidays are switched on, so `hol:cz` is the one holiday source. The hidden
    // calendar k2 is still listed, because this side shows what exists and not what is visible.
    expect(written.there).toEqual({
      cals: [pseudonym("h1"), pseudonym("k1"), pseudonym("k2"), pseudonym("k3"), pseudonym("hol:cz"), pseudonym("bday:contacts")],
      lists: [pseudonym("h1"), pseudonym("l1")],
      cats: [pseudonym("c1"), "(own)"],
    });
    // A null filter is written as "all" while an empty one stays an empty list, so the two can be
    // told apart. The key "gone" keeps its pseudonym although no current source matches it, which
    // is how a lost source shows.
    expect(written.views).toEqual([
      { name: pseudonym("Janina rodina"), base: "week", cals: ["(own)", pseudonym("k1"), pseudonym("gone")], lists: "all", cats: [] },
      { name: pseudonym("Vše"), base: "month", cals: "all", lists: [pseudonym("l1")], cats: [pseudonym("c1"), "(own)"] },
    ]);
    expect(JSON.stringify(written)).not.toContain("Jan");
    const many = Array.from({ length: 80 }, (_, i) => ({ ...views[0]!, id: `v${i}` }));
    expect(viewsOfReport(app(), many).views).toHaveLength(50);
    const report = await collectDiagnostics(app());
    expect(report.views).toMatchObject({ views: [] });
    expect(report.loadTimesMs).toEqual({});
  });

  it("keeps a failing field to itself, its message cut to 200 characters", async () => {
    // The limit applies to the message alone, so 500 characters become 200 and the whole text is
    // 208 with its "failed: " prefix.
    expect(await safeCollect(() => Promise.reject(new Error("x".repeat(500))))).toBe(`failed: ${"x".repeat(200)}`);
    installBridge(createSimBridge("ios").bridge);
    vi.spyOn(Contacts, "status").mockRejectedValue(new Error("the contacts plugin crashed"));
    const report = await collectDiagnostics(app());
    expect((report.permissions as Record<string, string>).contacts).toBe("failed: the contacts plugin crashed");
    // The neighbouring permission is still read, which shows that the rejection stayed within its
    // own field.
    expect((report.permissions as Record<string, string>).notifications).toBe("granted");
    expect(report.counts).toMatchObject({ reminders: 1 });
  });

  it("in the phone app hides the device's own name wherever it shows", async () => {
    const { bridge, handle } = createSimBridge("ios");
    installBridge(bridge);
    handle.update((state) => (state.appInfo.device = "Janin iPhone"));
    const report = await collectDiagnostics(app());
    // This also covers the reminder list's source "Janin účet", which shares the word with the
    // device name.
    expect(JSON.stringify(report)).not.toContain("Janin");
    expect((report.nativeApp as { model: string }).model).toBe("iPhone15,2");
  });

  it("sends nothing private: no title, address, e-mail or token reaches the service", async () => {
    // The storage part of the report gives keys and value lengths, so the key may appear but the
    // token must not.
    localStorage.setItem("kalverond.secretish", TOKEN);
    logEvent("error", `Saving ${TITLE} at ${PLACE} failed for ${EMAIL}`);
    startRecording();
    recordEntry("tap", `${TITLE} ${PLACE}`);
    const { bridge, handle } = createSimBridge("ios");
    installBridge(bridge);
    handle.update((state) => (state.appInfo.device = "Janin iPhone"));
    expect(await sendDiagnostics(app())).toMatch(/^[0-9A-Z]{4}-[0-9A-Z]{4}$/);
    // Other requests may be recorded too, so the report is picked out by the end of its URL.
    const sent = posted.find((p) => p.url.endsWith("/api/diag"))!;
    expect(JSON.parse(sent.body).device).toMatch(/^[0-9A-Z]{4}-[0-9A-Z]{4}$/);
    // Fragments such as "Novák" catch a text that was only partly hidden, in any of its inflected
    // forms.
    for (const secret of [TITLE, "Novák", PLACE, "Vinohradská", EMAIL, TOKEN, "Janin", "Porada s Janou", "Nákupy Jany"]) {
      expect(sent.body).not.toContain(secret);
    }
    // A successful send both stops the recording and empties it.
    expect(exportRecording()).toMatchObject({ on: false, entries: [] });
  });

  it("after a refused send keeps the recording, stopped, for the next one", async () => {
    status = 500;
    startRecording();
    recordEntry("tap", "something");
    expect(await sendDiagnostics(app())).toBeNull();
    // Stopping happens before the report is collected, but clearing waits for an accepted answer,
    // so a refusal leaves the entries in place.
    const recording = exportRecording();
    expect(recording.on).toBe(false);
    expect(recording.entries.length).toBeGreaterThan(0);
  });
});
