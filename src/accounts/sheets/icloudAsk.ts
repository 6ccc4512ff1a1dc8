// How a connect button or "Sign in again" asks for the iCloud sheet: a window event, which the sheet
// listens for once its code has come. An ask made before that is held here and opens the sheet when it
// is drawn.

export const ICLOUD_SIGN_IN_EVENT = "kalverond-icloud-sign-in";

let unheard: { detail: unknown } | null = null;
let holding = false;

/** Holds every ask from now on until a sheet takes it; start-up installs it before the first render. */
export function holdIcloudAsks(win: Window = window): void {
  if (holding) return;
  holding = true;
  win.addEventListener(ICLOUD_SIGN_IN_EVENT, (event) => void (unheard = { detail: (event as CustomEvent<unknown>).detail }));
}

/** The ask held since the last one a sheet took, taken once. */
export function takeIcloudAsk(): { detail: unknown } | null {
  const ask = unheard;
  unheard = null;
  return ask;
}
