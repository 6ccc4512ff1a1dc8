// The root's repeating work: a run at once, then every so often and whenever the page becomes
// visible (and on any window events named), until stopped.

export function poll(run: () => void, everyMs: number, windowEvents: readonly string[] = []): () => void {
  const onVisible = () => document.visibilityState === "visible" && run();
  run();
  const timer = setInterval(run, everyMs);
  document.addEventListener("visibilitychange", onVisible);
  for (const name of windowEvents) window.addEventListener(name, run);
  return () => {
    clearInterval(timer);
    document.removeEventListener("visibilitychange", onVisible);
    for (const name of windowEvents) window.removeEventListener(name, run);
  };
}
