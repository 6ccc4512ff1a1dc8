// How the haptics of `haptics.ts` are played: the phone's haptics in the native shell, vibration in
// browsers that have it, and on Apple touch browsers, which have none, the tick the system plays when a
// switch control toggles.

import { nativePlatform } from "../platform/bridge";
import { Haptics as NativeHaptics } from "../platform/plugins";

export type ImpactStyle = "light" | "medium" | "heavy";
export type NotifyType = "success" | "warning" | "error";

export const IMPACT_STYLES: Record<ImpactStyle, string> = { light: "LIGHT", medium: "MEDIUM", heavy: "HEAVY" };
export const NOTIFY_TYPES: Record<NotifyType, string> = { success: "SUCCESS", warning: "WARNING", error: "ERROR" };
export const IMPACT_VIBRATION_MS: Record<ImpactStyle, number> = { light: 12, medium: 15, heavy: 25 };
export const NOTIFY_VIBRATION_PATTERNS: Record<NotifyType, number[]> = {
  success: [12, 60, 12],
  warning: [20, 80, 20],
  error: [15, 50, 15, 50, 15],
};

/** The native haptics plugin as the app uses it; calls answer deferred and never throw. */
export interface HapticsPlugin {
  impact(style: string): Promise<unknown>;
  notification(type: string): Promise<unknown>;
  selectionStart(): Promise<unknown>;
  selectionChanged(): Promise<unknown>;
}

export interface HapticsDeps {
  isNative: () => boolean;
  plugin: HapticsPlugin;
  webVibrate: (pattern: number | number[]) => boolean;
  iosSwitchTick: () => boolean;
}

export interface Haptics {
  impact(style?: ImpactStyle): void;
  notify(type: NotifyType): void;
  selection(): void;
}

const ignore = () => {};

export function createHaptics({ isNative, plugin, webVibrate, iosSwitchTick }: HapticsDeps): Haptics {
  // Selection feedback is started once per run and kept; each tick waits for that start.
  let selectionStarted: Promise<unknown> | null = null;
  const guarded = (call: () => Promise<unknown>) => {
    try {
      call().catch(ignore);
    } catch {
      /* a failing haptic is never worth an error */
    }
  };
  return {
    impact(style = "light") {
      if (isNative()) return guarded(() => plugin.impact(IMPACT_STYLES[style]));
      if (!webVibrate(IMPACT_VIBRATION_MS[style])) iosSwitchTick();
    },
    notify(type) {
      if (isNative()) return guarded(() => plugin.notification(NOTIFY_TYPES[type]));
      if (!webVibrate(NOTIFY_VIBRATION_PATTERNS[type])) iosSwitchTick();
    },
    selection() {
      if (!isNative()) return;
      selectionStarted ??= Promise.resolve()
        .then(() => plugin.selectionStart())
        .catch(ignore);
      selectionStarted.then(() => plugin.selectionChanged()).catch(ignore);
    },
  };
}

export function webVibrate(pattern: number | number[]): boolean {
  try {
    if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return false;
    return navigator.vibrate(pattern) !== false;
  } catch {
    return false;
  }
}

function isAppleTouchBrowser(): boolean {
  if (typeof navigator === "undefined") return false;
  return /iPhone|iPad|iPod/.test(navigator.userAgent) || (navigator.platform === "MacIntel" && navigator.maxTouchPoints > 1);
}

let switchLabel: HTMLLabelElement | null = null;

/** Clicks a hidden switch control, which gives the system's tick; true on Apple touch devices. */
export function iosSwitchTick(): boolean {
  if (!isAppleTouchBrowser()) return false;
  try {
    // Added once; put back if something replaced the page's body since.
    if (switchLabel && !switchLabel.isConnected) document.body.appendChild(switchLabel);
    if (!switchLabel) {
      const label = document.createElement("label");
      label.setAttribute("aria-hidden", "true");
      label.style.cssText = "position:fixed;left:-10000px;top:0;width:1px;height:1px;overflow:hidden;opacity:0;pointer-events:none;";
      const input = document.createElement("input");
      input.type = "checkbox";
      input.setAttribute("switch", "");
      input.tabIndex = -1;
      label.appendChild(input);
      document.body.appendChild(label);
      switchLabel = label;
    }
    switchLabel.click();
  } catch {
    /* the tick is a nicety; the device still counts as one that has it */
  }
  return true;
}

const nativeHaptics: HapticsPlugin = {
  impact: (style) => NativeHaptics.impact({ style }),
  notification: (type) => NativeHaptics.notification({ type }),
  selectionStart: () => NativeHaptics.selectionStart(),
  selectionChanged: () => NativeHaptics.selectionChanged(),
};

export const appHaptics = createHaptics({ isNative: () => nativePlatform() !== null, plugin: nativeHaptics, webVibrate, iosSwitchTick });
