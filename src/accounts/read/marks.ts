// Which outside items were not read this time: accounts and calendars whose read failed, lists
// whose tasks failed, and accounts still being read after the wait ran out. The phone calendars
// bridge keeps showing what it showed under these prefixes rather than taking them for deleted.

const eventMarks = new Set<string>();
const taskMarks = new Set<string>();
const late = new Map<string, number>();

export function markEventsUnread(prefix: string, unread: boolean): void {
  if (unread) eventMarks.add(prefix);
  else eventMarks.delete(prefix);
}

export function markTasksUnread(prefix: string, unread: boolean): void {
  if (unread) taskMarks.add(prefix);
  else taskMarks.delete(prefix);
}

/** Counts a read that runs on after the wait for it ended; the returned function ends it. */
export function countLateRead(prefix: string): () => void {
  late.set(prefix, (late.get(prefix) ?? 0) + 1);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    const left = (late.get(prefix) ?? 1) - 1;
    if (left > 0) late.set(prefix, left);
    else late.delete(prefix);
  };
}

/** Whether the account's events, or any of its calendars, were marked not read. */
export function accountEventsUnread(prefix: string): boolean {
  return [...eventMarks].some((mark) => mark.startsWith(prefix));
}

export function unreadOutsidePrefixes(): { events: string[]; tasks: string[] } {
  return { events: [...new Set([...eventMarks, ...late.keys()])], tasks: [...taskMarks] };
}

export function resetReadMarksForTests(): void {
  eventMarks.clear();
  taskMarks.clear();
  late.clear();
}
