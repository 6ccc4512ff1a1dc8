// Every main screen checked by axe-core in both layouts and both themes: each test walks one page
// through the screens in turn and fails on any serious or critical finding, listed by screen.

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect } from "./support/fixtures";
import { calendarOnService, calendarSeed, householdData } from "./support/calendarSeed";
import { seedStorage } from "./support/harness";

const TODAY = "2025-10-15";

type Findings = Record<string, string[]>;

/** Waits for sheets and menus to finish moving: a half-faded text reads as poor contrast. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

async function audit(page: Page, screen: string, findings: Findings, small?: Findings): Promise<void> {
  await settled(page);
  if (small) {
    const under = (await tapTargets(page)).filter(
      (t) => (t.width < 24 || t.height < 24 || (t.thumb && t.height < 44)) && !passesChipExceptions(t),
    );
    if (under.length) small[screen] = under.map((t) => `${t.name} ${t.width}×${t.height}`);
  }
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  if (bad.length)
    findings[screen] = bad.flatMap((v) =>
      v.nodes.slice(0, 3).map((n) => `${v.id}: ${n.target.join(" ")} — ${n.failureSummary?.split("\n")[1] ?? ""}`),
    );
}

/** Controls drawn small that a thumb aims at often: their tap area is 44 px tall whatever their drawing. */
const THUMB_SIZED = "[data-sheet-grabber], [data-step-edit]";

/** Controls a finger reaches, as the hit test finds them: the area a tap lands on the control, probed
 * through its middle, so a padded invisible hit box counts and a control covered by another does not. */
interface TapTarget {
  name: string;
  width: number;
  height: number;
  thumb: boolean;
  /** For a calendar chip: which exception lets it be small, or "none". */
  chip?: "spaced" | "day" | "none";
}

async function tapTargets(page: Page): Promise<TapTarget[]> {
  await settled(page);
  return page.evaluate((THUMB) => {
    const selector =
      "button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=menuitem], [role=menuitemradio], [role=checkbox], [role=switch], [role=option]";
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let n = 0;
      while (n < 60) {
        const hit = document.elementFromPoint(x + dx * (n + 1), y + dy * (n + 1));
        if (!hit || !el.contains(hit)) break;
        n++;
      }
      return n;
    };
    const targets = [...document.querySelectorAll(selector)].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    const middle = (r: DOMRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    const distanceTo = (p: { x: number; y: number }, r: DOMRect) =>
      Math.hypot(Math.max(r.left - p.x, 0, p.x - r.right), Math.max(r.top - p.y, 0, p.y - r.bottom));
    const chipRoom = (chip: Element): "spaced" | "day" | "none" => {
      const own = middle(chip.getBoundingClientRect());
      const spaced = targets.every((other) => {
        if (other === chip || other.contains(chip) || chip.contains(other)) return true;
        const r = other.getBoundingClientRect();
        // A neighbour's own 24 px circle counts where it is small too, so two small chips need 24 px between their middles.
        const small = r.width < 24 || r.height < 24;
        return small ? Math.hypot(middle(r).x - own.x, middle(r).y - own.y) >= 24 : distanceTo(own, r) >= 12;
      });
      if (spaced) return "spaced";
      const cell = chip.closest("[data-day]");
      const day = cell?.getAttribute("data-day");
      const header = day ? document.querySelector(`[data-week-day="${day}"]`)?.getBoundingClientRect() : undefined;
      if (header && header.width >= 24 && header.height >= 24) return "day";
      // A month cell opens its day from wherever no chip covers it: somewhere across its width a band
      // of 24 px must be free of chips (a cell filled to its last slot has none, and fails).
      if (cell?.matches("[role=gridcell]")) {
        const box = cell.getBoundingClientRect();
        const x = box.left + box.width / 2;
        let free = 0;
        let best = 0;
        for (let y = box.top + 0.5; y < box.bottom; y++) {
          const hit = document.elementFromPoint(x, y);
          free = hit && cell.contains(hit) && !hit.closest(selector) ? free + 1 : 0;
          best = Math.max(best, free);
        }
        if (best >= 24 && box.width >= 24) return "day";
      }
      return "none";
    };
    const found: { name: string; width: number; height: number; thumb: boolean; chip?: "spaced" | "day" | "none" }[] = [];
    for (const el of targets) {
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) continue;
      const x = Math.round(r.left + r.width / 2);
      const y = Math.round(r.top + r.height / 2);
      const at = document.elementFromPoint(x, y);
      if (!at || !el.contains(at)) continue;
      // A link inside a sentence is sized by its text, as the guideline allows.
      if (el.matches("a") && el.parentElement?.matches("p, li, span")) continue;
      const height = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1;
      const width = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1;
      const name = `${el.tagName.toLowerCase()} "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30)}"${[
        ...el.attributes,
      ]
        .filter((a) => a.name.startsWith("data-"))
        .map((a) => `[${a.name}]`)
        .join("")}`;
      found.push({ name, width, height, thumb: el.matches(THUMB), chip: el.matches("[data-chip]") ? chipRoom(el) : undefined });
    }
    return found;
  }, THUMB_SIZED);
}

/**
 * Whether an undersized chip passes the guideline's exceptions: a 24 px circle around its middle
 * meets no other target (spacing), or its day opens the same events as full rows from a control of
 * at least 24 px each way, the week's day header or the month cell's date band (an equivalent; the
 * phone test taps it to show that it does).
 */
function passesChipExceptions(target: TapTarget): boolean {
  return target.chip === "spaced" || target.chip === "day";
}

async function openHousehold(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:20:00+02:00`));
  const data = householdData(TODAY);
  const calendar = await calendarOnService(process.env.KLV_BASE_URL!, data);
  await seedStorage(page, calendarSeed(data, calendar));
  await page.goto("/app/");
  await page.locator("[data-app-root]").waitFor();
}

async function startScreen(page: Page, findings: Findings, small?: Findings): Promise<void> {
  await page.goto("/app/");
  await expect(page.locator("[data-screen=start]")).toBeVisible();
  await audit(page, "start", findings, small);
}

/**
 * The equivalent that lets the calendar's chips be small: their day opens, from the week's day header
 * or the month cell's date band, with each of them as a full row.
 */
async function dayOpensChips(page: Page, mode: "month" | "week"): Promise<void> {
  const view = page.locator(`[data-calendar-screen=${mode}]`);
  const chip = view.locator("[data-chip]:visible").first();
  await expect(chip).toBeVisible();
  const title = (await chip.getAttribute("title")) ?? (await chip.textContent())!.trim();
  const day = (await chip.locator("xpath=ancestor::*[@data-day][1]").getAttribute("data-day"))!;
  if (mode === "week") await view.locator(`[data-week-day="${day}"]:visible`).click();
  else await view.locator(`[role=gridcell][data-day="${day}"]:visible`).click({ position: { x: 12, y: 8 } });
  const row = page.locator(`[data-day-sheet="${day}"]`).getByRole("button", { name: title }).first();
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-day-sheet]")).toHaveCount(0);
}

const themes = ["light", "dark"] as const;

test.use({ actionTimeout: 15_000 });

for (const colorScheme of themes) {
  test.describe(`phone, ${colorScheme}`, () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, colorScheme });

    test("every main screen passes axe-core", async ({ page }) => {
      test.setTimeout(180_000);
      const findings: Findings = {};
      // Controls under 24×24 px where a finger lands on them (the guideline's minimum), by screen.
      const small: Findings = {};
      await startScreen(page, findings, small);
      await openHousehold(page);
      const tabs = page.locator("[data-tabbar]");

      await tabs.getByRole("button", { name: "Připomínky" }).click();
      await expect(page.locator("[data-reminders-screen]")).toBeVisible();
      await audit(page, "reminders", findings, small);

      await page.locator("[data-reminder=stk] [data-reminder-card]").click();
      await expect(page.locator("[data-screen=detail]")).toBeVisible();
      await audit(page, "reminder detail", findings, small);
      await page.getByRole("button", { name: "Upravit" }).click();
      await expect(page.locator("[data-screen=edit]")).toBeVisible();
      await audit(page, "reminder form", findings, small);
      await page.locator("[data-sheet-form-header]").getByRole("button", { name: "Zavřít" }).click();
      await expect(page.locator("[data-screen=edit]")).toHaveCount(0);
      await page.goto("/app/");

      await tabs.getByRole("button", { name: "Přidat" }).click();
      await page.getByRole("button", { name: "Vytvořit ručně" }).click();
      await expect(page.locator("[data-create-sheet-panel]")).toBeVisible();
      await audit(page, "create sheet", findings, small);
      await page.keyboard.press("Escape");
      await expect(page.locator("[data-create-sheet]")).toHaveCount(0);

      await tabs.getByRole("button", { name: "Kalendář" }).click();
      await expect(page.locator("[data-calendar-screen=month]")).toBeVisible();
      await audit(page, "month", findings, small);
      await dayOpensChips(page, "month");
      for (const [mode, screen] of [
        ["Týden", "week"],
        ["Den", "day"],
        ["Seznam", "agenda"],
      ] as const) {
        await page.locator("[data-view-picker] button[aria-haspopup]").click();
        // The menu's code comes at its first opening; its entrance is looked at once it has begun.
        await expect(page.locator("[data-view-menu]")).toBeVisible();
        if (mode === "Týden") await audit(page, "view menu", findings, small);
        await page.getByRole("menuitemradio", { name: mode, exact: true }).click();
        await expect(page.locator(`[data-calendar-screen=${screen === "agenda" ? "list" : screen}]`)).toBeVisible();
        await audit(page, screen, findings, small);
        if (screen === "week") await dayOpensChips(page, "week");
      }

      await page.goto("/app/?event=lunch&date=2025-10-15");
      await expect(page.locator("[data-event-detail]")).toBeVisible();
      await audit(page, "event detail", findings, small);
      await page.getByRole("button", { name: "Upravit" }).click();
      await expect(page.locator("[data-create-sheet-panel]")).toBeVisible();
      await audit(page, "event editor", findings, small);
      await page.goto("/app/");

      await page.locator("[data-menu-button]").click();
      await expect(page.locator("[data-menu-sheet]")).toBeVisible();
      await audit(page, "menu", findings, small);
      await page
        .locator("[data-menu-list]")
        .getByRole("button", { name: /Kalendáře a sdílení/ })
        .click();
      await expect(page.locator("[data-screen=calendars]")).toBeVisible();
      await audit(page, "calendars", findings, small);
      await page.locator("[data-screen=calendars] [data-calendar-entry] button").first().click();
      await expect(page.locator("[data-screen=family]")).toBeVisible();
      await audit(page, "calendar page", findings, small);

      expect(findings).toEqual({});
      expect(small).toEqual({});
    });
  });

  test.describe(`desk, ${colorScheme}`, () => {
    test.use({ viewport: { width: 1300, height: 860 }, colorScheme });

    test("every main screen passes axe-core", async ({ page }) => {
      test.setTimeout(180_000);
      const findings: Findings = {};
      await startScreen(page, findings);
      await openHousehold(page);
      const sidebar = page.locator("[data-desk-sidebar]");

      await sidebar.getByRole("button", { name: "Připomínky" }).click();
      await expect(page.locator("[data-desk-list]")).toBeVisible();
      await audit(page, "reminders", findings);
      await page.locator("[data-desk-list] [data-reminder=stk][data-reminder-card]").click();
      await expect(page.locator("[data-screen=reminder-detail-panel]")).toBeVisible();
      await audit(page, "reminder detail", findings);
      await page.locator("[data-desk-panel]").getByRole("button", { name: "Upravit" }).click();
      await audit(page, "reminder form", findings);

      await page.getByRole("navigation").getByRole("button", { name: "Přidat" }).click();
      await page.getByRole("button", { name: "Vytvořit ručně" }).click();
      await audit(page, "create sheet", findings);

      await sidebar.getByRole("button", { name: "Kalendář", exact: true }).click();
      await expect(page.locator("[data-calendar-pane=month]")).toBeVisible();
      await audit(page, "month", findings);
      for (const [mode, screen] of [
        ["Týden", "week"],
        ["Den", "day"],
        ["Seznam", "list"],
      ] as const) {
        await page.locator("[data-mode-switch]").getByRole("button", { name: mode, exact: true }).click();
        await expect(page.locator(`[data-calendar-pane=${screen}]`)).toBeVisible();
        await audit(page, screen, findings);
      }
      await page.getByRole("button", { name: "Pohledy" }).click();
      // The list's code comes at its first opening; its entrance is looked at once it has begun.
      await expect(page.getByRole("menu")).toBeVisible();
      await audit(page, "views menu", findings);
      await page.keyboard.press("Escape");

      await page.goto("/app/?event=lunch&date=2025-10-15");
      await expect(page.locator("[data-event-panel]")).toBeVisible();
      await audit(page, "event detail", findings);
      await page.locator("[data-event-panel]").getByRole("button", { name: "Upravit" }).click();
      await expect(page.locator("[data-event-editor-panel]")).toBeVisible();
      await audit(page, "event editor", findings);

      await sidebar.getByRole("button", { name: /Kalendáře a sdílení/ }).click();
      await expect(page.locator("[data-calendar-entry]")).toHaveCount(1);
      await audit(page, "calendars", findings);
      await page.locator("[data-calendar-entry] button").first().click();
      await expect(page.locator("[data-devices-panel]")).toBeVisible();
      await audit(page, "calendar page", findings);

      expect(findings).toEqual({});
    });
  });
}
