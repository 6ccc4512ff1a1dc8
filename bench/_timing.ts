// Small timing helpers shared by the bench modules.

/**
 * Milliseconds per call of `work`, after a warm-up, over at least `minMs` of repeated calls and at least
 * `minCalls` of them: where a library keeps what it worked out between calls, or compiles its code on the
 * first ones, a single call would time only the first time.
 */
export function msPerCall(work: () => unknown, minMs = 400, minCalls = 1): number {
  const first = performance.now();
  work();
  const firstMs = performance.now() - first;
  // Work that slow gains nothing from more rounds: its one run is the figure.
  if (firstMs >= minMs && minCalls <= 1) return firstMs;
  if (firstMs < minMs / 10) for (let i = 0; i < 5; i++) work();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    work();
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs || calls < minCalls);
  return elapsed / calls;
}

export function formatMs(ms: number): string {
  return ms >= 10 ? `${ms.toFixed(0)} ms` : ms >= 1 ? `${ms.toFixed(1)} ms` : `${(ms * 1000).toFixed(0)} µs`;
}
