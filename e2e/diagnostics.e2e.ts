import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { seedCalendars } from "./support/events";
import { appReady } from "./support/harness";
import { reminderOf } from "./support/reminders";

const PHONE = { width: 390, height: 844 };
const NOW = new Date("2026-03-10T09:20:00+01:00");

type LogRecord = { at: number; kind: string; text: string };
type Entry = [number, string, string];

const readLog = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("kalverond.log") ?? "[]") as LogRecord[]);
const readRecording = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("kalverond.debug.recLog") ?? "[]") as Entry[]);

test.describe("the diagnostics log", () => {
  test("names a failed request by method, path with ids and status, never its headers, query or body", async ({ page }) => {
    await page.goto("/app/");
    await appReady(page);
    const status = await page.evaluate(async () => {
      const answer = await fetch("/api/household/H4711x/nothing?token=q-secret", {
        headers: { Authorization: "Bearer h-secret", "X-Device-Key": "k-secret" },
      });
      return answer.status;
    });
    expect(status).toBe(404);
    await expect
      .poll(async () => (await readLog(page)).filter((r) => r.kind === "request").map((r) => r.text))
      .toEqual(["GET /api/household/:id/nothing → 404"]);
    expect(JSON.stringify(await readLog(page))).not.toMatch(/secret|H4711x/);
  });

  test("keeps uncaught errors, rejections and console errors scrubbed, and nothing of a ResizeObserver loop", async ({ page }) => {
    await page.goto("/app/");
    await appReady(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Cannot save "Oběd s Janou" for jana.novak@example.cz');
      });
      void Promise.reject(new Error("no answer from https://calendar.example.com/feed/abc123def456ghi"));
      console.error("sync of", "Domácnost", "failed: call +420 602 123 456");
      // A real loop: the observed box grows inside its own observer.
      const box = document.createElement("div");
      document.body.append(box);
      new ResizeObserver(() => (box.style.width = `${box.offsetWidth + 10}px`)).observe(box);
    });
    await expect
      .poll(async () =>
        (await readLog(page))
          .filter((r) => r.kind !== "start")
          .map((r) => `${r.kind}: ${r.text.replace(/ \(.*:\d+\)$/, "")}`)
          .sort(),
      )
      .toEqual([
        "console: sync of Domácnost failed: call <number>",
        'error: Uncaught Error: Cannot save "…" for <e-mail>',
        "rejection: no answer from <link>",
      ]);
    await page.waitForTimeout(500);
    const log = JSON.stringify(await readLog(page));
    expect(log).not.toMatch(/ResizeObserver|Janou|jana\.novak|calendar\.example|602 123/);
  });
});

test.describe("the recording", () => {
  test.use({ viewport: PHONE });

  test("holds taps, fields and screens as pseudonyms, never a typed value, and survives a reload; the trace holds no titles or addresses", async ({
    page,
    baseURL,
  }) => {
    await seedCalendars(page, baseURL!, {
      tab: "dash",
      reminders: [reminderOf("r-stk", "Technická kontrola auta", "2026-03-12", { note: "Servis Novák, novak@servis.cz" })],
    });
    await page.evaluate((until) => {
      localStorage.setItem("kalverond.debug.recording", String(until));
      localStorage.setItem("kalverond.dev.trace", "1");
    }, NOW.getTime() + 3_600_000);
    await page.clock.setFixedTime(NOW);
    await page.goto("/app/");
    await appReady(page);

    await page.getByText("Technická kontrola auta").click();
    await page.getByRole("button", { name: "Zavřít" }).click();
    await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    await page.getByRole("textbox", { name: "Název připomínky" }).pressSequentially("Zavolat Petrovi");
    await page.getByRole("button", { name: "Vytvořit", exact: true }).click();
    await expect(page.locator("[data-create-sheet]")).toHaveCount(0);
    await page.getByText("Zavolat Petrovi").click();
    await page.evaluate(() => {
      console.error('saving "Zavolat Petrovi" for novak@servis.cz failed');
      void fetch("/api/lookup/novak@servis.cz").catch(() => {});
    });

    const kinds = ["tap", "field", "screen", "shown"];
    await expect
      .poll(async () => {
        const entries = await readRecording(page);
        return kinds.filter((kind) => entries.some((e) => e[1] === kind));
      })
      .toEqual(kinds);
    const before = await readRecording(page);
    const text = JSON.stringify(before);
    for (const secret of ["Zavolat", "Petrovi", "Technická", "kontrola", "novak@servis.cz", "Servis Novák"])
      expect(text).not.toContain(secret);
    expect(before.find((e) => e[1] === "field")?.[2]).toMatch(/^input .*"Název připomínky"/);
    // The tap on the new reminder's row names it by its pseudonym.
    expect(before.some((e) => e[1] === "tap" && /"[^"]*#[0-9a-z]{5}[^"]*"/.test(e[2]))).toBe(true);

    const trace = JSON.stringify(await page.evaluate(() => window.__klvTrace?.()));
    expect(trace).toContain('"marks"');
    for (const secret of ["Zavolat", "Petrovi", "Technická", "novak@servis.cz", "Servis Novák"]) expect(trace).not.toContain(secret);

    await page.reload();
    await appReady(page);
    await expect.poll(async () => (await readRecording(page)).length).toBeGreaterThan(before.length);
    const after = await readRecording(page);
    expect(after.slice(0, before.length)).toEqual(before);
    // The reload neither stopped the recording nor started another.
    expect(after.filter((e) => e[1] === "rec")).toEqual([]);
  });
});
