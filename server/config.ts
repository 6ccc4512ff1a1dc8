import path from "node:path";

export interface RateLimit {
  /** Requests allowed in a burst. */
  max: number;
  /** Time over which a spent burst fills up again. */
  windowMs: number;
}

/** What each limit counts: per caller address unless said otherwise. */
export const RATE_LIMIT_DEFAULTS = {
  create: { max: 60, windowMs: 60_000 },
  join: { max: 120, windowMs: 60_000 },
  /** Joins that found no calendar: the brute-force brake. */
  joinFailed: { max: 20, windowMs: 300_000 },
  /** Joins with one code, from anywhere. */
  joinCode: { max: 30, windowMs: 60_000 },
  device: { max: 120, windowMs: 60_000 },
  /** Forks per device. */
  fork: { max: 20, windowMs: 60_000 },
  feedback: { max: 10, windowMs: 600_000 },
  usage: { max: 120, windowMs: 60_000 },
  diag: { max: 10, windowMs: 600_000 },
  travel: { max: 60, windowMs: 60_000 },
  liveSeen: { max: 60, windowMs: 60_000 },
  /** Test messages per device: each one reaches every device of a member. */
  testPush: { max: 10, windowMs: 60_000 },
  /** Calls with a calendar credential, per device: a device pulls every 20 s and polls status every 8 s. */
  calendar: { max: 600, windowMs: 60_000 },
} satisfies Record<string, RateLimit>;

export type RateLimitName = keyof typeof RATE_LIMIT_DEFAULTS;
export type RateLimits = Record<RateLimitName, RateLimit>;

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built web app served under /app/. */
  appDir: string;
  /** Origins other than the service's own that may call the API from a browser (the native shells'). */
  allowedOrigins: string[];
  /** Read the caller's address from X-Forwarded-For, for a service behind a reverse proxy. */
  trustProxy: boolean;
  /** Log one line per request: method, route and status, never headers or bodies. */
  log: boolean;
  pushEnabled: boolean;
  /** Push service origins allowed besides https on public hosts, e.g. a local test receiver. */
  pushAllow: string[];
  /** The VAPID pair; when unset, one is generated once and kept in the data folder. */
  vapid: { publicKey: string; privateKey: string } | null;
  vapidSubject: string;
  /** The key of the recovery-code hash; when unset, one is generated once and kept in the data folder. */
  recoveryPepper: string | null;
  rateLimits: RateLimits;
  /** Days that feedback, usage reports and diagnostics are kept. */
  retentionDays: number;
  /**
   * "full" syncs every commit to disk. "normal" (the default) syncs about once a second, so a power cut may lose
   * the last second of commits, never a crash; versions then jump ahead at the next start, so they still only grow.
   */
  sqliteSync: "full" | "normal";
  /** Switched off until they are built. */
  mapsEnabled: false;
  aiEnabled: false;
}

const list = (value: string | undefined) => (value ?? "").split(",").map((entry) => entry.trim()).filter(Boolean);
const flag = (value: string | undefined, fallback: boolean) => (value === undefined || value === "" ? fallback : /^(1|true|yes|on)$/i.test(value));

/** Reads "join=60/60,create=10/60" (count per seconds) over the defaults. */
export function parseRateLimits(text: string | undefined): RateLimits {
  const limits: RateLimits = { ...RATE_LIMIT_DEFAULTS };
  for (const entry of list(text)) {
    const match = /^(\w+)=(\d+)\/(\d+)$/.exec(entry);
    if (!match || !(match[1] in limits)) throw new Error(`RATE_LIMITS: cannot read "${entry}"`);
    limits[match[1] as RateLimitName] = { max: Number(match[2]), windowMs: Number(match[3]) * 1000 };
  }
  return limits;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 8080);
  const retention = Number(env.RETENTION_DAYS ?? 90);
  const vapidPublic = env.VAPID_PUBLIC_KEY?.trim();
  const vapidPrivate = env.VAPID_PRIVATE_KEY?.trim();
  if (Boolean(vapidPublic) !== Boolean(vapidPrivate)) throw new Error("VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY go together");
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8080,
    host: env.HOST ?? "127.0.0.1",
    dataDir: path.resolve(env.DATA_DIR ?? "data"),
    appDir: path.resolve(env.APP_DIR ?? "dist"),
    allowedOrigins: env.ALLOWED_ORIGINS === undefined ? ["capacitor://localhost", "https://localhost"] : list(env.ALLOWED_ORIGINS),
    trustProxy: flag(env.TRUST_PROXY, false),
    log: flag(env.LOG, false),
    pushEnabled: flag(env.PUSH_ENABLED, false),
    pushAllow: list(env.PUSH_ALLOW).map((origin) => new URL(origin).origin),
    vapid: vapidPublic && vapidPrivate ? { publicKey: vapidPublic, privateKey: vapidPrivate } : null,
    vapidSubject: env.VAPID_SUBJECT || "mailto:push@kalverond.invalid",
    recoveryPepper: env.RECOVERY_PEPPER || null,
    rateLimits: parseRateLimits(env.RATE_LIMITS),
    retentionDays: Number.isFinite(retention) && retention > 0 ? retention : 90,
    sqliteSync: env.SQLITE_SYNC === "full" ? "full" : "normal",
    mapsEnabled: false,
    aiEnabled: false,
  };
}
