import { tr } from "../../lib/i18n";
import { nativePlatform } from "../../platform/bridge";
import { Icon } from "../icons";
import { useSizes, useTheme } from "../theme";
import { deviceAccessOff, deviceAccessText, type DeviceAccessApp } from "./deviceAccess";

/** Names the phone accesses that are off and leads to the phone's settings; nothing when none is. */
export function DeviceAccessBanner({ app }: { app: DeviceAccessApp }) {
  const theme = useTheme();
  const sizes = useSizes();
  const text = deviceAccessText(deviceAccessOff(app), app.lang, nativePlatform() === "android");
  if (!text) return null;
  return (
    <button
      type="button"
      data-access-banner=""
      onClick={() => app.device.openSettings()}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        minHeight: sizes.buttonSm,
        padding: "0 12px",
        border: `1px solid ${theme.line}`,
        borderRadius: 9,
        background: theme.card,
        textAlign: "left",
        fontFamily: theme.body,
        cursor: "pointer",
      }}
    >
      <Icon name="cal" size={16} color={theme.muted} stroke={2} />
      <span
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          fontSize: 13,
          fontWeight: 600,
          color: theme.sub,
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        {text}
      </span>
      <span style={{ fontSize: 13, fontWeight: 700, color: theme.accent, flexShrink: 0 }}>
        {tr(app.lang, "Nastavení", "Settings", "Einstellungen")}
      </span>
      <Icon name="chevron" size={14} color={theme.accent} stroke={2.4} />
    </button>
  );
}
