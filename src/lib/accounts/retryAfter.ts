/**
 * Seconds to wait from a `Retry-After` value: only a finite number of at least 0. An HTTP date gives
 * none, since the device's clock and the provider's need not agree.
 */
export function parseRetryAfter(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value !== "string" || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return undefined;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : undefined;
}
