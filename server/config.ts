import net from "node:net";
import path from "node:path";
import { aiSettingsFromEnv, type AiSettings } from "./ai/settings";
import { mapsSettingsFromEnv, type MapsSettings } from "./maps/settings";
import { icloudSettingsFromEnv, type IcloudSettings } from "./icloud/settings";
import { liveSettingsFromEnv, type LiveSettings } from "./live/settings";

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
  /** Wrong codes per caller address and code prefix; a code that finds its calendar is never held back by it. */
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
  /** Place and house-number searches: the app asks as the user types. */
  places: { max: 120, windowMs: 60_000 },
  /** Map tokens: the map script asks for one as a form opens and whenever its token runs out. */
  maps: { max: 60, windowMs: 60_000 },
  /** Sentences sent to the language model per calendar or device key, and per caller address. */
  ai: { max: 6, windowMs: 60_000 },
  aiAddress: { max: 30, windowMs: 60_000 },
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
  /**
   * Whose X-Forwarded-For is believed, for a service behind a reverse proxy: the number of proxies in front of
   * it, or their addresses and ranges. Never every sender's, since anyone can write the header.
   */
  trustProxy: TrustProxy;
  /** Log one line per request: method, route and status, never headers or bodies. */
  log: boolean;
  pushEnabled: boolean;
  /** Push service origins allowed besides https on public hosts, e.g. a local test receiver. */
  pushAllow: string[];
  /** The VAPID pair; when unset, one is generated once and kept in the data folder, or sealed in a shared database. */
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
  /**
   * PostgreSQL instead of the embedded SQLite file, for several instances on one database: its URL, the schema
   * its tables live in (null: the connection's own search path) and the connections each instance keeps.
   */
  database: { url: string; schema: string | null; poolSize: number } | null;
  /** The map's authorisation; maps are off without it. */
  maps: MapsSettings | null;
  mapsEnabled: boolean;
  /** The language model behind quick-create; AI is off without it. */
  ai: AiSettings | null;
  aiEnabled: boolean;
  /** The service-side iCloud link; off unless enabled. */
  icloud: IcloudSettings;
  /** The published interface bundles and the key that signs their manifest; live updates are off without them. */
  live: LiveSettings | null;
}

const list = (value: string | undefined) =>
  (value ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter(Boolean);
const flag = (value: string | undefined, fallback: boolean) =>
  value === undefined || value === "" ? fallback : /^(1|true|yes|on)$/i.test(value);

/** false: the caller is the connection's peer; a number: that many proxies in front; a list: the proxies' addresses. */
export type TrustProxy = false | number | string[];

/** The named ranges the proxy address check knows besides addresses and CIDR ranges. */
const PROXY_RANGE_NAMES = new Set(["loopback", "linklocal", "uniquelocal"]);
const MAX_PROXY_HOPS = 10;

function addressOrRange(entry: string): boolean {
  if (PROXY_RANGE_NAMES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split("/");
  const kind = net.isIP(address);
  if (!kind || rest.length) return false;
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (kind === 4 ? 32 : 128));
}

/** Reads "1" (one proxy), "10.0.0.2,10.0.0.3" or "10.0.0.0/8" (the proxies' addresses); unset or "0" trusts none. */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = (text ?? "").trim();
  if (value === "" || /^(0|false|no|off)$/i.test(value)) return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > MAX_PROXY_HOPS) throw new Error(`TRUST_PROXY: ${hops} proxies in front of the service is more than any set-up has`);
    return hops;
  }
  if (/^(true|yes|on|all|\*)$/i.test(value)) {
    throw new Error(
      "TRUST_PROXY: give the number of proxies in front of the service or their addresses; trusting every X-Forwarded-For lets each caller choose its own address",
    );
  }
  const entries = list(value);
  const wrong = entries.find((entry) => !addressOrRange(entry));
  if (wrong !== undefined) throw new Error(`TRUST_PROXY: "${wrong}" is neither an address nor a range`);
  return entries;
}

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

const DEFAULT_POOL_SIZE = 10;

function databaseFromEnv(env: NodeJS.ProcessEnv): ServiceConfig["database"] {
  const url = env.DATABASE_URL?.trim();
  if (!url) return null;
  if (!/^postgres(ql)?:\/\//.test(url)) throw new Error("DATABASE_URL: only postgres:// URLs are understood");
  const schema = env.DATABASE_SCHEMA?.trim() || null;
  if (schema !== null && !/^[a-z_][a-z0-9_]{0,62}$/.test(schema))
    throw new Error(`DATABASE_SCHEMA: "${schema}" is not a plain lower-case name`);
  const pool = Number(env.DATABASE_POOL ?? DEFAULT_POOL_SIZE);
  // Instances share the database, so the recovery codes' key must be the same on each and cannot be made by one.
  if (!env.RECOVERY_PEPPER) throw new Error("RECOVERY_PEPPER must be set with DATABASE_URL: every instance needs the same one");
  return { url, schema, poolSize: Number.isInteger(pool) && pool > 0 ? pool : DEFAULT_POOL_SIZE };
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 8080);
  const retention = Number(env.RETENTION_DAYS ?? 90);
  const vapidPublic = env.VAPID_PUBLIC_KEY?.trim();
  const vapidPrivate = env.VAPID_PRIVATE_KEY?.trim();
  if (Boolean(vapidPublic) !== Boolean(vapidPrivate)) throw new Error("VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY go together");
  const maps = mapsSettingsFromEnv(env);
  const ai = aiSettingsFromEnv(env);
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8080,
    host: env.HOST ?? "127.0.0.1",
    dataDir: path.resolve(env.DATA_DIR ?? "data"),
    appDir: path.resolve(env.APP_DIR ?? "dist"),
    allowedOrigins: env.ALLOWED_ORIGINS === undefined ? ["capacitor://localhost", "https://localhost"] : list(env.ALLOWED_ORIGINS),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    log: flag(env.LOG, false),
    pushEnabled: flag(env.PUSH_ENABLED, false),
    pushAllow: list(env.PUSH_ALLOW).map((origin) => new URL(origin).origin),
    vapid: vapidPublic && vapidPrivate ? { publicKey: vapidPublic, privateKey: vapidPrivate } : null,
    vapidSubject: env.VAPID_SUBJECT || "mailto:push@kalverond.invalid",
    recoveryPepper: env.RECOVERY_PEPPER || null,
    rateLimits: parseRateLimits(env.RATE_LIMITS),
    retentionDays: Number.isFinite(retention) && retention > 0 ? retention : 90,
    sqliteSync: env.SQLITE_SYNC === "full" ? "full" : "normal",
    database: databaseFromEnv(env),
    maps,
    mapsEnabled: maps !== null,
    ai,
    aiEnabled: ai !== null,
    icloud: icloudSettingsFromEnv(env),
    live: liveSettingsFromEnv(env),
  };
}
