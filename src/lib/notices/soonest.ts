// The soonest few of many planned moments. A household plans tens of thousands of candidate notices
// (a nag a day for each reminder, an alert per occurrence of each event) of which the phone keeps 60, so
// the candidates are kept in a bounded heap and only the survivors get their texts written.

interface Entry<T> {
  at: number;
  /** The candidate's place in planning order: equal moments keep that order. */
  seq: number;
  value: T;
}

const later = <T>(a: Entry<T>, b: Entry<T>) => a.at > b.at || (a.at === b.at && a.seq > b.seq);

export interface Soonest<T> {
  /**
   * Whether a candidate at that moment, offered now, would be kept. A planner that offers each item's
   * moments in ascending order stops offering that item at the first refusal: later ones fare no better.
   */
  wouldKeep(at: number): boolean;
  offer(at: number, value: T): void;
  /** The kept values, soonest first, equal moments in the order offered. */
  values(): T[];
}

export function soonest<T>(limit: number): Soonest<T> {
  // A max-heap: the latest kept candidate sits at the root, ready to be pushed out.
  const heap: Entry<T>[] = [];
  let seq = 0;
  const swap = (i: number, j: number) => ([heap[i], heap[j]] = [heap[j], heap[i]]);
  const up = (i: number) => {
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!later(heap[i], heap[parent])) return;
      swap(i, parent);
      i = parent;
    }
  };
  const down = (i: number) => {
    for (;;) {
      const left = 2 * i + 1;
      let top = i;
      if (left < heap.length && later(heap[left], heap[top])) top = left;
      if (left + 1 < heap.length && later(heap[left + 1], heap[top])) top = left + 1;
      if (top === i) return;
      swap(i, top);
      i = top;
    }
  };
  return {
    wouldKeep: (at) => limit > 0 && (heap.length < limit || at < heap[0].at),
    offer(at, value) {
      const entry = { at, seq: seq++, value };
      if (heap.length < limit) {
        heap.push(entry);
        up(heap.length - 1);
      } else if (limit > 0 && later(heap[0], entry)) {
        heap[0] = entry;
        down(0);
      }
    },
    values: () => [...heap].sort((a, b) => a.at - b.at || a.seq - b.seq).map((e) => e.value),
  };
}
