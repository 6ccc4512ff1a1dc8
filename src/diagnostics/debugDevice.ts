// Whether this install is a test device, which offers the debug page: the remembered answer at once,
// then, in the phone app, the manifest's, unless the screen has gone meanwhile. In the browser the
// stored mark alone decides: a developer sets it by hand, since no manifest lists a browser.

import { useEffect, useState } from "react";
import { TEST_DEVICE_KEY } from "../core/app/diagnostics/pageWatchers";
import { nativePlatform } from "../platform/bridge";
import { readKey } from "../platform/storage";
import { isTestDevice } from "./liveUpdate";

export function useIsTestDevice(): boolean {
  const [testDevice, setTestDevice] = useState(() => readKey(TEST_DEVICE_KEY) === "1");
  useEffect(() => {
    if (!nativePlatform()) return;
    let shown = true;
    void isTestDevice().then((answer) => {
      if (shown) setTestDevice(answer);
    });
    return () => {
      shown = false;
    };
  }, []);
  return testDevice;
}
