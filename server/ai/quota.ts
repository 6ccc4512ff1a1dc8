// Daily allowances of sentences: per calendar, per device key and per caller address, since device keys
// cost nothing to mint. They count in memory and start again each day (UTC) and when the service restarts:
// they hold back what a runaway or hostile caller can spend on the model, not what a household may use.

export type AllowanceKind = "calendar" | "device" | "address";

/** Beyond this many callers in one day, a caller not yet counted is refused rather than memory grown. */
const MAX_COUNTED = 200_000;
const DAY_MS = 86_400_000;

export class DailyAllowance {
  private day = -1;
  private used = new Map<string, number>();

  constructor(
    private limits: Record<AllowanceKind, number>,
    private now: () => number,
  ) {}

  /** Counts one sentence against every allowance named, unless one of them is spent; then nothing is counted. */
  take(keys: readonly [AllowanceKind, string][]): boolean {
    const day = Math.floor(this.now() / DAY_MS);
    if (day !== this.day) {
      this.day = day;
      this.used.clear();
    }
    const ids = keys.map(([kind, key]) => `${kind}\u0000${key}`);
    for (let i = 0; i < keys.length; i++) {
      const used = this.used.get(ids[i]);
      if (used === undefined ? this.used.size >= MAX_COUNTED : used >= this.limits[keys[i][0]]) return false;
      if (this.limits[keys[i][0]] === 0) return false;
    }
    for (const id of ids) this.used.set(id, (this.used.get(id) ?? 0) + 1);
    return true;
  }
}
