import type { CDPSession, Page } from "@playwright/test";

export interface Point {
  x: number;
  y: number;
}

/**
 * Finger gestures through Chromium's DevTools protocol: Playwright on its own only taps. Each
 * move waits `stepMs`, so a gesture has a speed the page can measure.
 */
export class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  /** Sends one touch event; `at` (ms since the epoch) is the time it carries, else the time it is sent. */
  private touch(type: "touchStart" | "touchMove" | "touchEnd", touchPoints: Point[], at?: number): Promise<unknown> {
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints, ...(at === undefined ? {} : { timestamp: at / 1000 }) });
  }

  async down(at: Point): Promise<void> {
    await this.touch("touchStart", [at]);
  }

  async moveTo(at: Point): Promise<void> {
    await this.touch("touchMove", [at]);
  }

  async up(): Promise<void> {
    await this.touch("touchEnd", []);
  }

  /**
   * Down at `from`, `steps` moves in a straight line to `to`, then up. The events carry the times the
   * gesture is meant to have (a step at least a millisecond), so a page that reads a flick's speed from
   * them sees that speed even when a busy machine delivers them late.
   */
  async drag(from: Point, to: Point, { steps = 10, stepMs = 16, holdMs = 0 } = {}): Promise<void> {
    let at = Date.now();
    await this.touch("touchStart", [from], at);
    if (holdMs) {
      await this.page.waitForTimeout(holdMs);
      at += holdMs;
    }
    for (let i = 1; i <= steps; i++) {
      at += Math.max(1, stepMs);
      await this.touch("touchMove", [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }], at);
      if (stepMs) await this.page.waitForTimeout(stepMs);
    }
    await this.touch("touchEnd", [], at + 1);
  }
}
