// Live updates of the interface bundle in the phone app. No bundle manager is wired up yet, so the
// check has nothing to ask; it is called once after the first render and never fails outward.

import { nativePlatform } from "../platform/bridge";

export async function checkLiveUpdate(): Promise<void> {
  if (!nativePlatform()) return;
  // Nothing to check against yet: the phone app keeps the bundle it shipped with.
}
