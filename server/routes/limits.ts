/** Bodies that carry a whole calendar or a diagnostics report; everything else stays small. */
export const DATA_BODY_LIMIT = 5 * 1024 * 1024;
export const BODY_LIMIT = 64 * 1024;

/** A JSON answer with the stored calendar spliced in as it is, so pulls never parse or re-encode it. */
export function withData(head: Record<string, unknown>, dataText: string): string {
  const text = JSON.stringify(head);
  return `${text.slice(0, -1)}${text.length > 2 ? "," : ""}"data":${dataText}}`;
}
