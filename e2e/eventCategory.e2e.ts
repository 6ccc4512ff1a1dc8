// A category made from the event editor's category dialog is the event's at once and is offered by
// the reminder form too.

import { test, expect } from "./support/fixtures";
import { readStorage } from "./support/harness";
import { seedHousehold } from "./support/reminders";

test.describe("a category from the event editor", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("is made in the nested editor, chosen for the event and offered to reminders", async ({ page, baseURL }) => {
    await page.clock.install({ time: new Date("2025-10-15T10:20:00+02:00") });
    await seedHousehold(page, baseURL!, []);
    await page.goto("/app/");
    await page.locator("[data-tabbar]").getByRole("button", { name: "Přidat" }).click();
    await page.getByRole("button", { name: "Vytvořit ručně" }).click();
    const sheet = page.locator("[data-create-sheet]").first();
    await sheet.getByRole("button", { name: "Událost", exact: true }).click();
    await sheet.locator("[data-event-cat]").getByRole("button").click();
    const choices = page.getByRole("dialog", { name: "Kategorie" });
    await choices.getByRole("button", { name: "Nová kategorie" }).click();
    const editor = page.locator("[data-category-editor]");
    await editor.getByRole("textbox", { name: "Název kategorie" }).fill("Zahrada");
    await page.getByRole("button", { name: "Vytvořit", exact: true }).last().click();
    await expect(editor).toHaveCount(0);

    const made = async () =>
      (JSON.parse((await readStorage(page))["kalverond.v4"]).cats as { id: string; cs: string }[]).find((cat) => cat.cs === "Zahrada");
    await expect.poll(made).toBeTruthy();
    await expect(sheet.locator("[data-event-cat]")).toHaveAttribute("data-event-cat", (await made())!.id);

    await sheet.getByRole("button", { name: "Připomínka", exact: true }).click();
    await sheet.getByRole("button", { name: /^Kategorie/ }).click();
    await expect(page.getByRole("dialog", { name: "Kategorie" }).getByRole("button", { name: /Zahrada/ })).toBeVisible();
  });
});
