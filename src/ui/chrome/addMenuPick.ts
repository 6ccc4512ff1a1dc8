// The moment of the add menu's last pick, which the create sheet reads as it opens.

export const ADD_MENU_PICK_WINDOW_MS = 500;

let lastAddMenuPick = Number.NEGATIVE_INFINITY;

function monotonicNow(): number {
  return globalThis.performance?.now() ?? Date.now();
}

export function markAddMenuPick(at: number = monotonicNow()): void {
  lastAddMenuPick = at;
}

/** True within 500 ms of a pick in the add menu. */
export function pickedAddMenuRecently(now: number = monotonicNow()): boolean {
  return now - lastAddMenuPick < ADD_MENU_PICK_WINDOW_MS;
}
