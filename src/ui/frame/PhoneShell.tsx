// The frame of the phone layout: a 402 px device on desktop browsers with a fine pointer, the whole
// window on phones (the rules live in the kit stylesheet's frame.css).

import { useEffect, type ReactNode } from "react";
import { useTheme } from "../theme";

export function PhoneShell({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  useEffect(() => {
    document.documentElement.style.setProperty("--app-bg", theme.bg);
  }, [theme.bg]);
  return (
    <>
      <div className="shell" style={{ background: theme.shell }}>
        <div className="device" data-device="" style={{ background: theme.bg, color: theme.ink, fontFamily: theme.body }}>
          {children}
        </div>
      </div>
      <div className="status-cover" aria-hidden="true" style={{ background: theme.bg }} />
    </>
  );
}
