// Press feedback stays off while a touch has moved (data-touch-moved) or an item is dragged
// (data-dragging) on the root. The style rules cannot ask the root for that: a rule that depends on
// a root attribute makes the browser restyle every button of the page whenever it flips, which on a
// full calendar is a long task on every drag start and drop. So the elements being pressed while a
// mark is on carry data-press-off themselves, and the rules look at nothing else: flipping a mark
// restyles only the few elements under the finger.

export const PRESS_OFF = "data-press-off";
const MARKS = ["data-touch-moved", "data-dragging"];

export interface PressGate {
  stop(): void;
}

const installed = new WeakMap<Document, PressGate>();

/**
 * Keeps data-press-off on the pressed elements for as long as one of the root's marks is on. One gate
 * per document; installing again answers the one there is.
 */
export function installPressGate(doc: Document | undefined = globalThis.document): PressGate | null {
  if (!doc || typeof MutationObserver === "undefined") return null;
  const existing = installed.get(doc);
  if (existing) return existing;
  const root = doc.documentElement;
  const marked = new Set<Element>();
  const gated = () => MARKS.some((mark) => root.hasAttribute(mark));

  const mark = (elements: Iterable<Element>) => {
    for (const element of elements) {
      if (marked.has(element)) continue;
      element.setAttribute(PRESS_OFF, "");
      marked.add(element);
    }
  };
  const clear = () => {
    for (const element of marked) element.removeAttribute(PRESS_OFF);
    marked.clear();
  };
  const sync = () => {
    if (gated()) mark(activeChain(doc));
    else clear();
  };

  // Mutation records come before the next style update, so a flip never shows a frame with the
  // feedback on.
  const observer = new MutationObserver(sync);
  observer.observe(root, { attributes: true, attributeFilter: MARKS });
  // A press that starts while a mark is on (a second finger, a click during a drag) gets the
  // marker on its whole chain before the browser makes it :active.
  const onDown = (event: Event) => {
    if (!gated()) return;
    const chain: Element[] = [];
    for (let at = event.target instanceof Element ? event.target : null; at; at = at.parentElement) chain.push(at);
    mark(chain);
  };
  doc.addEventListener("pointerdown", onDown, { capture: true, passive: true });
  sync();
  const gate: PressGate = {
    stop() {
      observer.disconnect();
      doc.removeEventListener("pointerdown", onDown, { capture: true });
      clear();
      installed.delete(doc);
    },
  };
  installed.set(doc, gate);
  return gate;
}

function activeChain(doc: Document): Iterable<Element> {
  try {
    return doc.querySelectorAll(":active");
  } catch {
    return []; // a document that cannot match :active has nothing pressed to mark
  }
}
