// The banner that names the phone's accesses switched off, as a screen draws it: nothing while none is
// off, which is how every first screen finds them (the phone answers after it), and the banner itself,
// whose code comes with its first showing or ahead while the page is idle, once one is.

import { useLayoutEffect } from "react";
import { lazyPart } from "../frame/lazyPart";
import { anyDeviceAccessOff, type DeviceAccessApp } from "./accessOff";

interface AccessBannerProps {
  app: DeviceAccessApp;
  /** Told once the banner is drawn, before it is shown: a screen that measures around it does so again. */
  onShown?(): void;
}

export const accessBannerPart = lazyPart<AccessBannerProps>("access-banner", () =>
  import("./DeviceAccessBanner").then(
    ({ DeviceAccessBanner }) =>
      function ShownBanner({ app, onShown }: AccessBannerProps) {
        useLayoutEffect(() => onShown?.(), []);
        return <DeviceAccessBanner app={app} />;
      },
  ),
);

export function AccessBanner(props: AccessBannerProps) {
  return anyDeviceAccessOff(props.app) ? <accessBannerPart.Component {...props} /> : null;
}
