// Usage counters of the daily report. The report is not sent yet, so counts are kept for the run only
// (each capped at 10,000); the store-review moments are noted nowhere.

const USAGE_CAP = 10_000;
const counts = new Map<string, number>();

export function countEvent(name: string): void {
  counts.set(name, Math.min(USAGE_CAP, (counts.get(name) ?? 0) + 1));
}

export function usageCount(name: string): number {
  return counts.get(name) ?? 0;
}

/** Called after each completion and each brand-new item; the review prompt it would feed has no caller. */
export function noteReviewMoment(): void {}

export function resetUsageForTests(): void {
  counts.clear();
}
