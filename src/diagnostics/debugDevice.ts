// Whether this install is a test device, which offers the debug page: the remembered answer at once,
// then, in the phone app, the manifest's, unless the screen has gone meanwhile. In the browser the
// stored mark alone decides: a developer sets it by hand, since no manifest lists a browser. The live
// update's code, which reads the manifest, is fetched only in the phone app, so the desk's sidebar and the
// phone's menu do not carry it.

import { useEffect, useState } from "react";
import { TEST_DEVICE_KEY } from "../core/app/diagnostics/pageWatchers";
import { nativePlatform } from "../platform/bridge";
import { readKey } from "../platform/storage";

export function useIsTestDevice(): boolean {
  const [testDevice, setTestDevice] = useState(() => readKey(TEST_DEVICE_KEY) === "1");
  useEffect(() => {
    if (!nativePlatform()) return;
    let shown = true;
    // Code that does not arrive (offline before it was kept) leaves the remembered answer.
    import("./liveUpdate").then(
      async ({ isTestDevice }) => {
        const answer = await isTestDevice();
        if (shown) setTestDevice(answer);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return testDevice;
}
