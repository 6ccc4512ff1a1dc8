// What a page's start is timed by: its largest contentful paint and the moment its first row could take a tap.
import type { Page } from "@playwright/test";
import { LOAD_MS, within } from "./_waits";

/**
 * Installed before the page's own scripts: notes the largest paint and when the first row could take a tap.
 * It is handed over as its source, as the bench's own compiled functions carry helpers the page lacks.
 */
export const watchStart = (row: string) => `{
  const start = (window.__start = { lcp: 0, row: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) start.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const observer = new MutationObserver(() => {
    if (start.row || !document.querySelector(${JSON.stringify(row)})) return;
    start.row = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}`;

export async function startFigures(page: Page, row: string, what: string): Promise<{ lcp: number; row: number }> {
  await within(what, LOAD_MS, page.locator(row).first().waitFor({ timeout: LOAD_MS }));
  // Largest contentful paint is final once the page took an input or a moment passed without a larger one.
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __start: { lcp: number; row: number } }).__start);
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
