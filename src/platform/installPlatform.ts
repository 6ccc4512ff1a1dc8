// Chooses this run's native bridge before anything else starts: the phone app's inside the native
// shell; in a browser the simulated phone when the dev flag `?sim=ios|android` asks for it (the choice
// is remembered under `kalverond.dev.sim`, and `?sim=off` forgets it); otherwise none.
// Capacitor's runtime is fetched only inside the native shell: a browser never runs it.

import { installBridge, type NativePlatform } from "./bridge";
import { readKey, removeKey, writeKey } from "./storage";

export const SIM_FLAG_KEY = "kalverond.dev.sim";

interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the native shell, told by the globals the shell puts in place before
 * the page's code runs: the very ones Capacitor's runtime reads to name its platform.
 */
export function insideNativeShell(win: ShellGlobals | undefined = globalThis as ShellGlobals): boolean {
  if (!win) return false;
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== "web";
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge;
}

/** The simulated platform this page asks for, remembering a choice made in the address. */
export function simulatedPlatform(search: string = globalThis.location?.search ?? ""): NativePlatform | null {
  const asked = new URLSearchParams(search).get("sim");
  if (asked === "ios" || asked === "android") writeKey(SIM_FLAG_KEY, asked);
  else if (asked !== null) removeKey(SIM_FLAG_KEY);
  const flag = readKey(SIM_FLAG_KEY);
  return flag === "ios" || flag === "android" ? flag : null;
}

export async function installPlatform(): Promise<void> {
  if (insideNativeShell()) {
    const { capacitorBridge } = await import("./bridge.capacitor");
    installBridge(capacitorBridge);
    return;
  }
  const simulated = simulatedPlatform();
  if (!simulated) return;
  const { createSimBridge } = await import("./bridge.sim");
  const { bridge, handle } = createSimBridge(simulated);
  installBridge(bridge);
  window.__klvSim = handle;
}
