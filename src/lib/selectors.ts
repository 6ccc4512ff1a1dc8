// Memoised selectors over a snapshot: a selector derives its result again only when what it is derived
// from changed, and otherwise hands back the very result it gave before, so what reads it by identity
// does not draw again. It keeps reselect's (5.x, `weakMapMemoize`) caching exactly: every snapshot and
// every combination of inputs seen is remembered (objects weakly), a result equal by the optional check
// to one given before keeps that one's identity. A test holds the two to the same answers.

interface CacheNode {
  done: boolean;
  value: unknown;
  objects: WeakMap<object, CacheNode> | null;
  primitives: Map<unknown, CacheNode> | null;
}

const cacheNode = (): CacheNode => ({ done: false, value: undefined, objects: null, primitives: null });
const isObject = (value: unknown): value is object => typeof value === "function" || (typeof value === "object" && value !== null);

function childOf(node: CacheNode, arg: unknown): CacheNode | undefined {
  return isObject(arg) ? node.objects?.get(arg) : node.primitives?.get(arg);
}

function madeChild(node: CacheNode, arg: unknown): CacheNode {
  let child = childOf(node, arg);
  if (child) return child;
  child = cacheNode();
  if (isObject(arg)) (node.objects ??= new WeakMap()).set(arg, child);
  else (node.primitives ??= new Map()).set(arg, child);
  return child;
}

/** `run` remembered for every list of arguments it is called with; `equal` lets an equal result keep an earlier one's identity. */
export function memoize<A extends unknown[], R>(run: (...args: A) => R, equal?: (a: R, b: R) => boolean): (...args: A) => R {
  const root = cacheNode();
  let lastResult: R | undefined;
  let currentFirst: CacheNode | undefined;
  let previousFirst: CacheNode | undefined;
  return (...args: A): R => {
    let node = root;
    for (const arg of args) node = madeChild(node, arg);
    if (node.done) return node.value as R;
    let result = run(...args);
    if (equal) {
      // The result last given for the same later arguments under the first argument before this one,
      // else the result given last, is kept when the new one equals it.
      const first = childOf(root, args[0]);
      if (first !== currentFirst) {
        previousFirst = currentFirst;
        currentFirst = first;
      }
      let same = previousFirst;
      for (let i = 1; i < args.length && same !== undefined; i++) same = childOf(same, args[i]);
      const sameKeyResult = same?.value as R | undefined;
      if (sameKeyResult != null && equal(sameKeyResult, result)) result = sameKeyResult;
      else if (lastResult != null && lastResult !== sameKeyResult && equal(lastResult, result)) result = lastResult;
      lastResult = result;
    }
    node.done = true;
    node.value = result;
    return result;
  };
}

type Input = (state: never) => unknown;
type Results<I extends readonly Input[]> = { [K in keyof I]: I[K] extends (state: never) => infer R ? R : never };
type StateOf<I extends readonly Input[]> = I extends readonly [(state: infer S) => unknown, ...unknown[]] ? S : never;

export interface SelectorOptions<R> {
  memoizeOptions?: { resultEqualityCheck?: (a: R, b: R) => boolean };
}

/** A selector reading `inputs` of a state and deriving its result from them with `combine`. */
export function createSelector<const I extends readonly Input[], R>(
  inputs: I,
  combine: (...values: Results<I>) => R,
  options?: SelectorOptions<R>,
): (state: StateOf<I>) => R {
  const derived = memoize((...values: unknown[]) => combine(...(values as Results<I>)), options?.memoizeOptions?.resultEqualityCheck);
  const read = inputs as readonly unknown[] as readonly ((state: StateOf<I>) => unknown)[];
  return memoize((state: StateOf<I>) => derived(...read.map((input) => input(state))));
}
