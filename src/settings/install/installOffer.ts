// The browser's offer to install the app: kept when it comes (so the browser shows no prompt of its
// own) until the install page asks for it, and dropped once the app is installed.

import { useEffect } from "react";
import type { ActionContext } from "../../core/app/actionContext";
import type { RootStore } from "../../core/app/store";

interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

let held: InstallPromptEvent | null = null;

/** Shows the held prompt and waits for the choice; false without one or when it fails. */
export async function showInstallPrompt(): Promise<boolean> {
  const offer = held;
  if (!offer) return false;
  held = null;
  try {
    await offer.prompt();
    return (await offer.userChoice).outcome === "accepted";
  } catch {
    return false;
  }
}

export function useInstallOffer(store: RootStore): void {
  useEffect(() => {
    const keep = (event: Event) => {
      event.preventDefault();
      held = event as InstallPromptEvent;
      store.update((state) => (state.canInstall ? state : { ...state, canInstall: true }));
    };
    const installed = () => {
      held = null;
      store.update((state) => (state.canInstall ? { ...state, canInstall: false } : state));
    };
    window.addEventListener("beforeinstallprompt", keep);
    window.addEventListener("appinstalled", installed);
    return () => {
      window.removeEventListener("beforeinstallprompt", keep);
      window.removeEventListener("appinstalled", installed);
    };
  }, [store]);
}

/** Shows the held install prompt; true when the user accepted. The offer is used up either way. */
export async function promptInstall(ctx: ActionContext): Promise<boolean> {
  const accepted = await showInstallPrompt();
  ctx.store.update((state) => (state.canInstall ? { ...state, canInstall: false } : state));
  return accepted;
}
