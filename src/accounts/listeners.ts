// Who hears that the outside accounts have news: the calendar source's listeners, so that the phone
// calendars bridge reads again. The account list changing, a late answer, the outbox finishing or
// dropping a change, an invitation answered and the five-minute ping all tell them.

const listeners = new Set<() => void>();

export function addOutsideListener(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function notifyOutsideListeners(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      /* a listener's fault stays with it */
    }
  }
}

export function outsideListenerCount(): number {
  return listeners.size;
}

export function resetOutsideListenersForTests(): void {
  listeners.clear();
}
