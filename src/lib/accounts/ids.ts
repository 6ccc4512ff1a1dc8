// Ids of outside-account items: "ol~", the account's local key, "~" and the provider's own id, which
// may itself hold "~" (task ids carry their list id in front). The key never holds "~", so the first
// one after the prefix ends it.

export const OUTSIDE_ID_PREFIX = "ol~";

export type AccountProvider = "ms" | "google" | "icloud";

/** A stored account's provider; records written before Google and iCloud existed carry none and are Microsoft's. */
export function providerOf(account: { provider?: unknown }): AccountProvider {
  return account.provider === "google" || account.provider === "icloud" ? account.provider : "ms";
}

export function isOutsideId(id: string | null | undefined): boolean {
  return typeof id === "string" && id.startsWith(OUTSIDE_ID_PREFIX);
}

/** The account key and the provider's id of an outside id, or null when the id has no such form. */
export function splitOutsideId(id: string): { key: string; rest: string } | null {
  if (!isOutsideId(id)) return null;
  const end = id.indexOf("~", OUTSIDE_ID_PREFIX.length);
  if (end <= OUTSIDE_ID_PREFIX.length) return null;
  return { key: id.slice(OUTSIDE_ID_PREFIX.length, end), rest: id.slice(end + 1) };
}

export function accountKeyOf(id: string): string {
  return splitOutsideId(id)?.key ?? "";
}

export function outsideIdPrefix(account: { key: string }): string {
  return `${OUTSIDE_ID_PREFIX}${account.key}~`;
}

/** The provider's name as users know it. */
export function providerLabel(provider: string | undefined): string {
  if (provider === "google") return "Google";
  if (provider === "icloud") return "iCloud";
  return "Outlook";
}
