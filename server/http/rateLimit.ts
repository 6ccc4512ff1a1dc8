import type { RateLimitName, RateLimits } from "../config";

interface Bucket {
  tokens: number;
  at: number;
}

/** Keeps memory bounded: beyond this many buckets, the full ones are forgotten. */
const MAX_BUCKETS = 50_000;

/** Buckets kept where every instance of the service sees them (the database), for the limits that name them. */
export interface SharedBuckets {
  names: ReadonlySet<RateLimitName>;
  take(name: RateLimitName, key: string, limit: RateLimits[RateLimitName], now: number): Promise<boolean>;
}

/**
 * Token buckets per limit and key (a caller's address, a code, a device), in this instance's memory, or for
 * the limits that must hold across instances in shared buckets.
 */
export class RateLimiter {
  private buckets = new Map<string, Bucket>();

  constructor(
    private limits: RateLimits,
    private now: () => number = Date.now,
    private shared: SharedBuckets | null = null,
  ) {}

  private bucket(name: RateLimitName, key: string): Bucket {
    const { max, windowMs } = this.limits[name];
    const id = `${name}\u0000${key}`;
    const t = this.now();
    let bucket = this.buckets.get(id);
    if (!bucket) {
      if (this.buckets.size >= MAX_BUCKETS) this.prune(t);
      bucket = { tokens: max, at: t };
      this.buckets.set(id, bucket);
    } else {
      bucket.tokens = Math.min(max, bucket.tokens + ((t - bucket.at) * max) / windowMs);
      bucket.at = t;
    }
    return bucket;
  }

  /** Takes one request from the bucket; false when it is spent. */
  async take(name: RateLimitName, key: string): Promise<boolean> {
    if (this.shared?.names.has(name)) return this.shared.take(name, key, this.limits[name], this.now());
    const bucket = this.bucket(name, key);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  private prune(t: number): void {
    for (const [id, bucket] of this.buckets) {
      const name = id.slice(0, id.indexOf("\u0000")) as RateLimitName;
      const { max, windowMs } = this.limits[name];
      if (bucket.tokens + ((t - bucket.at) * max) / windowMs >= max) this.buckets.delete(id);
    }
    // Still full of busy callers: start over rather than grow without end.
    if (this.buckets.size >= MAX_BUCKETS) this.buckets.clear();
  }
}
