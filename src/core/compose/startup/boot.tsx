// The program's entry: the fixed order of steps that prepare the page before the app root is drawn.
// Every listener and wrapper installed here lasts as long as the page.

import { createRoot } from "react-dom/client";
import { prepareDeviceCalendars } from "../../../accounts/deviceCalendars";
import { startOutsideAccountsLate } from "../../../accounts/late";
import { afterFirstContent } from "../../../platform/afterPaint";
import { osFromUserAgent } from "../../../platform/environment";
import { loadSecrets } from "../../../platform/secureStore";
import { installAndroidBack } from "../../../ui/sheets/backStack";
import { installBrowserBack } from "../../../ui/sheets/browserBack";
import { AppRoot } from "../AppRoot";
import { loadPseudonymKey } from "../../app/diagnostics/pseudonymKey";
import { recordingOn } from "../../app/diagnostics/recordingKeys";
import { startDiagnostics, traceHandleWanted } from "../../app/diagnostics/watchers";
import { moveDeviceTokenToSecureStore } from "../../app/storage/deviceToken";
import { startStorageMirror } from "../../app/storage/mirror";
import { prepareAppData } from "../../app/storage/appDataStore";
import { installFetchTimeouts } from "./fetchTimeouts";
import { markPlatform } from "./pageMarks";
import { installTouchMoveMarker } from "./touchMoved";

function quietly(run: () => Promise<void>): void {
  void run().catch(() => {});
}

/** The diagnostics the first screen does not need; offline, their code is asked for again once online. */
function startLateDiagnostics(): Promise<void> {
  return import("../../app/diagnostics/late").then(
    (m) => m.startLateDiagnostics(),
    () => window.addEventListener("online", () => void startLateDiagnostics(), { once: true }),
  );
}

/**
 * The iOS keyboard's handling: no field of a first screen is focused before it is painted, so its code
 * comes then, and only on iOS, the one system it changes anything on.
 */
function startKeyboardManager(): Promise<void> {
  return import("../../../ui/frame/keyboardManager").then(
    (m) => m.installKeyboardManager(),
    () => window.addEventListener("online", () => void startKeyboardManager(), { once: true }),
  );
}

const checkLiveUpdate = () => import("../../../diagnostics/liveUpdate").then((m) => m.checkLiveUpdate());
const sendTelemetry = () => import("../../../diagnostics/telemetry").then((m) => m.sendTelemetry());

export async function boot(rootElement: HTMLElement | null = document.getElementById("root")): Promise<void> {
  installAndroidBack(); // the bridge is known now; the module's own attempt ran before it was
  installBrowserBack();
  startDiagnostics();
  markPlatform();
  installFetchTimeouts(); // outside the diagnostics wrapper, so a time-out is logged as a failed request
  installTouchMoveMarker();
  // The first render reads the records synchronously: restored keys, the newest app data and every secret
  // must be there, and in the phone app the code that draws the phone calendars' stored copy.
  await Promise.all([startStorageMirror().then(prepareAppData), loadSecrets(), prepareDeviceCalendars()]);
  // A recording that goes on from the last run follows the first screen's taps too: its collectors
  // come before that screen then, and otherwise once it is painted. So does the trace of a browser
  // test that reads it from the page.
  if (recordingOn() || traceHandleWanted()) await startLateDiagnostics();
  // The outside accounts read their stored keys and the accounts when they start, after the first screen.
  startOutsideAccountsLate();
  quietly(loadPseudonymKey);
  quietly(moveDeviceTokenToSecureStore);
  if (rootElement) createRoot(rootElement).render(<AppRoot />);
  // The live update's check tells the shell's interface level, which the screens read, so it starts at
  // once, its code fetched beside the first screen's; the usage counts wait until that screen is painted.
  quietly(checkLiveUpdate);
  if (osFromUserAgent() === "ios") afterFirstContent(() => quietly(startKeyboardManager));
  afterFirstContent(() => quietly(startLateDiagnostics));
  afterFirstContent(() => quietly(sendTelemetry));
  document.addEventListener("visibilitychange", () => quietly(sendTelemetry));
}
