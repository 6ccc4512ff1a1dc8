// Ids of outside events that were deleted, or replaced by another id, a moment ago. A read that
// still returns one (the provider's lists lag behind its writes) must not bring it back.

const HIDE_MS = 10 * 60_000;
const hidden = new Map<string, number>();

export function hideDeletedId(outsideId: string): void {
  hidden.set(outsideId, Date.now() + HIDE_MS);
}

export function isHiddenDeleted(outsideId: string): boolean {
  const until = hidden.get(outsideId);
  if (until === undefined) return false;
  if (until > Date.now()) return true;
  hidden.delete(outsideId);
  return false;
}

export function resetHiddenIdsForTests(): void {
  hidden.clear();
}
