// The navigation apps the person is choosing among, one choice for the whole app: the root draws its
// chooser (and fetches the chooser's code) only once there was something to choose.

import type { NavigationApp } from "./openLinks";

export interface NavigationChoice {
  destination: string;
  apps: NavigationApp[];
}

let choosing: NavigationChoice | null = null;
const listeners = new Set<() => void>();

export function navigationChoice(): NavigationChoice | null {
  return choosing;
}

export function setNavigationChoice(next: NavigationChoice | null): void {
  choosing = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeNavigationChoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
