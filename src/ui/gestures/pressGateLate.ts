// The press gate comes once the first screen is painted: it only matters while a touch has moved or an
// item is dragged, and no touch of that screen can come before it is there, so its code need not be in
// the start.

import { afterFirstContent } from "../../platform/afterPaint";

export function installPressGateLate(): void {
  if (typeof document === "undefined") return;
  const install = (): Promise<void> =>
    import("./pressGate").then(
      (m) => void m.installPressGate(),
      // Offline before the code was kept: asked for again once the network is back.
      () => window.addEventListener("online", () => void install(), { once: true }),
    );
  afterFirstContent(() => void install());
}
