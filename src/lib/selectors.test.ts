/*
 * Runs two identical selector trees, one built by the local createSelector and one by reselect's,
 * through the same snapshots and demands the same answers. Compared are which results share an
 * identity, their values, and how often the combining functions ran. Both trees must be read in
 * the same order, because caches and counters carry over from one call to the next. The smaller
 * cases pin down single rules on a fresh tree.
 */
import { createSelector as reselectSelector } from "reselect";
import { describe, expect, it } from "vitest";
import { createSelector } from "./selectors";

interface State {
  a: readonly number[];
  b: readonly number[];
  c: { flag: boolean };
  n: number;
}

/**
 * The size check makes the one-way lookup enough: without it {1} would pass as equal to {1, 2}.
 */
const sameMembers = (x: ReadonlySet<number>, y: ReadonlySet<number>) => x.size === y.size && [...x].every((v) => y.has(v));

/** The same tree of selectors, built with `make`, counting how often each derives its result. */
function tree(make: typeof createSelector) {
  const runs = { pair: 0, members: 0, both: 0, count: 0, whole: 0 };
  const pair = make([(s: State) => s.a, (s: State) => s.b], (a, b) => (runs.pair++, { total: a.length + b.length }));
  const members = make([(s: State) => s.a], (a) => (runs.members++, new Set(a)), { memoizeOptions: { resultEqualityCheck: sameMembers } });
  const both = make([pair, members, (s: State) => s.c], (p, m, c) => (runs.both++, { p, m, c }));
  // The check looks at n alone, so for a new c with the same n the combining function runs and is
  // counted, yet the earlier result can come back with its old c inside.
  const count = make([(s: State) => s.n, (s: State) => s.c], (n, c) => (runs.count++, { n, c }), {
    memoizeOptions: { resultEqualityCheck: (x, y) => x.n === y.n },
  });
  const whole = make([both, count], (b, c) => (runs.whole++, [b, c]));
  return { runs, selectors: { pair, members, both, count, whole } };
}

// Seeded, so a failing run shows the same steps every time.
function seededSteps(count: number): State[] {
  let seed = 7;
  // The first call takes the seed from 7 to 1282168116, about 0.597 of the modulus, so next(8)
  // gives 4.
  const next = (below: number) => Math.floor(((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * below);
  const arrays: number[][] = [[1], [2, 1], [1, 2]];
  const flags = [{ flag: true }, { flag: false }];
  const states: State[] = [];
  let state: State = { a: arrays[0], b: arrays[1], c: flags[0], n: 0 };
  for (let step = 0; step < count; step++) {
    const move = next(8);
    // Going back reuses a snapshot object seen before. With no states yet, a 0 falls through the
    // chain and changes n instead.
    if (move === 0 && states.length) state = states[next(states.length)];
    else if (move === 1) state = { ...state };
    else if (move === 2) state = { ...state, a: arrays[next(arrays.length)] };
    else if (move === 3) state = { ...state, a: [...state.a] };
    else if (move === 4) state = { ...state, b: arrays[next(arrays.length)] };
    else if (move === 5) state = { ...state, a: arrays[arrays.push([next(4), next(4)]) - 1] };
    else if (move === 6) state = { ...state, c: next(3) ? flags[next(2)] : { flag: true } };
    else state = { ...state, n: next(4) };
    states.push(state);
  }
  return states;
}

/** Each result named by when it was first seen, so two runs can be compared by identity. */
function identities(results: unknown[]): number[] {
  // Results A, B, A become 0, 1, 0. The two trees hold separate objects, so their identities can
  // be compared as patterns but not directly.
  const seen = new Map<unknown, number>();
  return results.map((result) => {
    if (!seen.has(result)) seen.set(result, seen.size);
    return seen.get(result)!;
  });
}

describe("createSelector", () => {
  it("hands back the same results, and derives them as often, as reselect's over a long run of snapshots", () => {
    const ours = tree(createSelector);
    const theirs = tree(reselectSelector as unknown as typeof createSelector);
    const steps = seededSteps(3000);
    for (const name of Object.keys(ours.selectors) as (keyof typeof ours.selectors)[]) {
      const mine = steps.map((state) => ours.selectors[name](state));
      const reference = steps.map((state) => theirs.selectors[name](state));
      expect(identities(mine), name).toEqual(identities(reference));
      expect(mine, name).toEqual(reference);
    }
    expect(ours.runs).toEqual(theirs.runs);
  });

  // The first case is answered by the cache on the state; the second misses that one and hits the
  // cache on the slices a and b; the third copies b, an equal array but a new key.
  it.each([
    ["an earlier snapshot gives its earlier result", (s: State) => s, true],
    ["a new snapshot of the same slices gives the same result", (s: State) => ({ ...s }), true],
    ["a changed slice derives a new one", (s: State) => ({ ...s, b: [...s.b] }), false],
  ])("%s", (_, again, same) => {
    const { selectors } = tree(createSelector);
    const first: State = { a: [1], b: [2], c: { flag: true }, n: 1 };
    const result = selectors.pair(first);
    expect(selectors.pair(again(first)) === result).toBe(same);
  });

  it("keeps an equal result's identity when asked to, and not otherwise", () => {
    const { selectors } = tree(createSelector);
    const state: State = { a: [1, 2], b: [], c: { flag: true }, n: 0 };
    const members = selectors.members(state);
    expect(selectors.members({ ...state, a: [2, 1] })).toBe(members);
    expect(selectors.members({ ...state, a: [3] })).not.toBe(members);
  });
});
