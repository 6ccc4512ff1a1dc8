export interface TouchSteps {
  start?: (event: TouchEvent) => void;
  move?: (event: TouchEvent) => void;
  end?: (event: TouchEvent) => void;
  cancel?: (event: TouchEvent) => void;
}

/**
 * Listens to a gesture's touches: start and end passively, so scrolling never waits on them, and
 * move actively, so that the gesture may stop the page from scrolling. Answers the function that
 * stops listening.
 */
export function listenTouches(target: EventTarget, { start, move, end, cancel }: TouchSteps): () => void {
  const passive = { passive: true } as const;
  const pairs: [string, ((event: TouchEvent) => void) | undefined, AddEventListenerOptions][] = [
    ["touchstart", start, passive],
    ["touchmove", move, { passive: false }],
    ["touchend", end, passive],
    ["touchcancel", cancel, passive],
  ];
  const added = pairs.filter(([, handler]) => handler) as [string, EventListener, AddEventListenerOptions][];
  for (const [type, handler, options] of added) target.addEventListener(type, handler, options);
  return () => {
    for (const [type, handler] of added) target.removeEventListener(type, handler);
  };
}
