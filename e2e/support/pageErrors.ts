import type { Page } from "@playwright/test";

/** Collects the page's uncaught errors and console errors; the app ships no favicon yet, so that one is not ours. */
export function trackErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error" && !/favicon/.test(m.location().url)) errors.push(m.text());
  });
  return errors;
}
