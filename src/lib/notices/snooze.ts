// Snooze notices: a reminder snoozed from its notice comes back under an id of its own, the same for
// every snooze of that reminder, so a second snooze replaces the first instead of adding to it.

export const SNOOZE_ID_BASE = 800_000;
const SNOOZE_ID_SPAN = 90_000;

function snoozeHash(reminderId: string): number {
  let h = 0;
  for (let i = 0; i < reminderId.length; i++) h = (h * 31 + reminderId.charCodeAt(i)) % SNOOZE_ID_SPAN;
  return h;
}

export function isSnoozeId(id: unknown): id is number {
  return Number.isInteger(id) && (id as number) >= SNOOZE_ID_BASE && (id as number) < SNOOZE_ID_BASE + SNOOZE_ID_SPAN;
}

/**
 * The snooze id of each of the current reminders. Two ids can hash alike, and one reminder's snooze must
 * never replace another's, so the ids are handed out in the reminders' id order and a taken one moves on
 * to the next free number: the same reminders always get the same ids. `held` names the ids of snoozes
 * still waiting on the phone: their reminders keep them, so a reminder added since cannot take one over.
 */
export function snoozeIds(reminderIds: Iterable<string>, held: ReadonlyMap<string, number> = new Map()): Map<string, number> {
  const ids = [...new Set(reminderIds)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const taken = new Set<number>();
  const out = new Map<string, number>();
  const present = new Set(ids);
  for (const [id, snooze] of held) {
    if (!present.has(id) || !isSnoozeId(snooze) || taken.has(snooze - SNOOZE_ID_BASE)) continue;
    taken.add(snooze - SNOOZE_ID_BASE);
    out.set(id, snooze);
  }
  for (const id of ids) {
    if (out.has(id)) continue;
    if (taken.size >= SNOOZE_ID_SPAN) break;
    let h = snoozeHash(id);
    while (taken.has(h)) h = (h + 1) % SNOOZE_ID_SPAN;
    taken.add(h);
    out.set(id, SNOOZE_ID_BASE + h);
  }
  return out;
}
