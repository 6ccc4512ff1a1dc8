// The iOS keyboard handling: closing the keyboard on a scroll and keeping the focused field in view.
// Only iOS needs it; until the interface kit brings it, iOS keeps the web view's own behaviour.

import { osFromUserAgent } from "../core/environment";

export function installKeyboardManager(): void {
  if (osFromUserAgent() !== "ios") return;
}
