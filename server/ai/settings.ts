// The language model behind quick-create: any service that speaks the OpenAI chat-completions protocol.
// Its address, model and key live only here, in the service's settings; the app never sees them.
import fs from "node:fs";
import net from "node:net";

export interface AiSettings {
  /** The chat-completions endpoint, e.g. https://api.openai.com/v1/chat/completions. */
  url: string;
  model: string;
  /** Sent as a bearer token; empty for a model server of one's own that asks for none. */
  key: string;
  /** The app gives up after 30 s, so the model must answer well before; an answer after this is a failure. */
  timeoutMs: number;
  /** Requests to the model at once; more are answered as busy. */
  concurrency: number;
  /** Sentences a day per calendar, per device key and per caller address. */
  daily: { calendar: number; device: number; address: number };
}

export const AI_DEFAULTS = {
  timeoutMs: 25_000,
  concurrency: 4,
  daily: { calendar: 100, device: 30, address: 200 },
} as const;
/** Leaves the answer time to travel back before the app's own 30 s run out. */
const MAX_TIMEOUT_MS = 28_000;

const LOOPBACK_NAMES = new Set(["localhost", "[::1]"]);
function isLoopback(hostname: string): boolean {
  if (LOOPBACK_NAMES.has(hostname)) return true;
  return net.isIPv4(hostname) && hostname.startsWith("127.");
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name}: a whole number of ${min} or more`);
  return value;
}

/**
 * AI_URL and AI_MODEL switch quick-create on; AI_KEY (or AI_KEY_FILE) is the key. The key travels only
 * over https, or to a model server on this machine.
 */
export function aiSettingsFromEnv(env: NodeJS.ProcessEnv): AiSettings | null {
  const urlText = env.AI_URL?.trim();
  const model = env.AI_MODEL?.trim();
  if (!urlText && !model) return null;
  if (!urlText || !model) throw new Error("AI_URL and AI_MODEL go together");
  let url: URL;
  try {
    url = new URL(urlText);
  } catch {
    throw new Error("AI_URL: not an address");
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopback(url.hostname))) {
    throw new Error("AI_URL: https, or http only to a model server on this machine");
  }
  if (url.username || url.password) throw new Error("AI_URL: the key goes in AI_KEY, not in the address");
  const key = env.AI_KEY?.trim() || (env.AI_KEY_FILE ? fs.readFileSync(env.AI_KEY_FILE, "utf8").trim() : "");
  return {
    url: url.href,
    model,
    key,
    timeoutMs: Math.min(count(env, "AI_TIMEOUT_MS", AI_DEFAULTS.timeoutMs, 1), MAX_TIMEOUT_MS),
    concurrency: count(env, "AI_CONCURRENCY", AI_DEFAULTS.concurrency, 1),
    daily: {
      calendar: count(env, "AI_DAILY_CALENDAR", AI_DEFAULTS.daily.calendar),
      device: count(env, "AI_DAILY_DEVICE", AI_DEFAULTS.daily.device),
      address: count(env, "AI_DAILY_ADDRESS", AI_DEFAULTS.daily.address),
    },
  };
}
