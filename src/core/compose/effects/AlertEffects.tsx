// The notices, widgets, push and the native queues as a component that draws nothing: the root draws
// it once its code is here, after the first screen, which does not wait for the notice planning.

import { useAlertEffects, type AlertEffectInputs } from "../../../alerts/effects/useAlertEffects";

export interface AlertEffectsProps extends AlertEffectInputs {
  /** Registered for `enablePush`: plans the notices at once. */
  onRunNow(run: () => void): void;
}

export function AlertEffects({ onRunNow, ...inputs }: AlertEffectsProps) {
  onRunNow(useAlertEffects(inputs));
  return null;
}
