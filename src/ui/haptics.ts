// Short haptic answers to taps, drags, wheels and finished actions. No first screen plays one before it
// is touched, so their code (`hapticsEngine.ts`) comes ahead while the page is idle after it, or at the
// first haptic asked for, which is played once the code has come unless that came too late to answer.

export type { ImpactStyle, NotifyType } from "./hapticsEngine";
import type { ImpactStyle, NotifyType } from "./hapticsEngine";

type Engine = typeof import("./hapticsEngine");

let engine: Engine | null = null;
let fetching: Promise<Engine | null> | null = null;

/** Fetches the haptics' code once (again after a failure); true once it is here. */
export function preloadHaptics(): Promise<boolean> {
  fetching ??= import("./hapticsEngine").then(
    (code) => (engine = code),
    () => {
      fetching = null;
      return null;
    },
  );
  return fetching.then(Boolean);
}

/** A haptic that would come later than this after it was asked for no longer answers the touch. */
const LATE_HAPTIC_MS = 300;

function play(haptic: (haptics: Engine["appHaptics"]) => void): void {
  if (engine) return haptic(engine.appHaptics);
  const asked = Date.now();
  void preloadHaptics().then(() => {
    if (engine && Date.now() - asked < LATE_HAPTIC_MS) haptic(engine.appHaptics);
  });
}

export const hapticImpact = (style: ImpactStyle = "light") => play((haptics) => haptics.impact(style));
export const hapticNotify = (type: NotifyType) => play((haptics) => haptics.notify(type));
export const hapticSelection = () => play((haptics) => haptics.selection());
