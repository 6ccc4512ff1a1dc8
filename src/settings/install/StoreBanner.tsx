// The App Store banner over every screen of the installed web app and of the other iOS browsers. Whoever
// draws it has taken the decision once (`storeBannerWanted`): a banner that appeared and vanished while
// the app runs would only confuse. Closing keeps it away for a month.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { writeKey } from "../../platform/storage";
import { BARE_BUTTON, useTheme } from "../../ui";
import { STORE_BANNER_KEY, STORE_LISTING_ID, storeUrl } from "./storeBanner";

export interface StoreBannerProps {
  lang: Lang;
  onClose: () => void;
  storeId?: string;
}

export function StoreBanner({ lang, onClose, storeId = STORE_LISTING_ID }: StoreBannerProps) {
  const theme = useTheme();
  const close = () => {
    writeKey(STORE_BANNER_KEY, String(Date.now()));
    onClose();
  };
  const name = tr(lang, "Aplikace v App Store", "App on the App Store", "App im App Store");
  return (
    <section
      data-store-banner
      aria-label={name}
      style={{
        position: "fixed",
        top: "calc(env(safe-area-inset-top, 0px) + 8px)",
        left: 12,
        right: 12,
        maxWidth: 480,
        margin: "0 auto",
        zIndex: 1000,
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 8px 10px 12px",
        borderRadius: 16,
        background: theme.card,
        color: theme.ink,
        border: `1px solid ${theme.line}`,
        boxShadow: `0 8px 24px rgba(${theme.shadow}, 0.18)`,
        fontFamily: theme.body,
      }}
    >
      <img src="/apple-touch-icon.png" alt="" width={40} height={40} style={{ borderRadius: 10, flex: "0 0 40px" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700 }}>Kalverond</div>
        <div style={{ color: theme.sub, fontSize: 13 }}>{tr(lang, "Aplikace v App Store", "On the App Store", "Im App Store")}</div>
      </div>
      <button
        type="button"
        data-press="fill"
        onClick={() => window.open(storeUrl(false, storeId), "_blank", "noopener")}
        style={{
          minHeight: 44,
          padding: "0 16px",
          border: "none",
          borderRadius: 22,
          background: theme.accent,
          color: theme.onAccent,
          fontFamily: theme.disp,
          fontWeight: 700,
          fontSize: 15,
          cursor: "pointer",
        }}
      >
        {tr(lang, "Stáhnout", "Get", "Laden")}
      </button>
      <button
        type="button"
        aria-label={tr(lang, "Zavřít", "Close", "Schließen")}
        onClick={close}
        style={{ ...BARE_BUTTON, width: 44, height: 44, color: theme.sub, fontSize: 22, lineHeight: 1 }}
      >
        ×
      </button>
    </section>
  );
}
