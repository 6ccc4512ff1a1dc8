// The first page of the first start: the app's icon in two rings with four sample reminders sliding in
// around it, and the greeting.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { useTheme } from "../../ui";
import { sampleChips } from "./introPages";

/**
 * Built on the base URL so that the icon is still found when the app is served from a subfolder.
 * The two parts are joined without a slash, so the base has to end in one. The permissions page
 * and the travel drawing use this address too.
 */
export const APP_ICON_SRC = `${import.meta.env.BASE_URL}favicon.svg`;

/**
 * The rings, the glow and the chips are decoration and hidden from screen readers, and the icon
 * has an empty alt text, so what is read out is the greeting below. The picture area is at least
 * 300 pixels high, takes the spare height and cuts off what reaches past its edges.
 */
export function WelcomePage({ lang }: { lang: Lang }) {
  const theme = useTheme();
  // Draws a dashed circle centred on the icon. The size is a share of the area's width and the
  // aspect ratio derives the height from it: in an area 400 pixels wide, "64%" gives a circle of
  // 256 by 256 and "90%" one of 360 by 360.
  const ring = (size: string, alpha: number) => (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: size,
        aspectRatio: "1",
        transform: "translate(-50%, -50%)",
        borderRadius: "50%",
        border: `1.5px dashed ${theme.accent}`,
        opacity: alpha,
      }}
    />
  );
  // Each chip needs two nested boxes: the outer one holds the place and the tilt, the inner one
  // the animation, so a transform in the keyframes cannot override the tilt. The icon has its
  // centring transform and its animation on one element, so keyframes that set a transform there
  // must include the centring. Chips start 0.12 seconds apart, at 0.25, 0.37, 0.49 and 0.61, and
  // the fill mode "both" holds the first frame until then.
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <div style={{ position: "relative", flex: "1 0 300px", overflow: "hidden" }}>
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: "70%",
            aspectRatio: "1",
            transform: "translate(-50%, -50%)",
            borderRadius: "50%",
            background: `radial-gradient(circle, ${theme.accentTint} 0%, transparent 70%)`,
          }}
        />
        {ring("64%", 0.45)}
        {ring("90%", 0.2)}
        <img
          src={APP_ICON_SRC}
          alt=""
          width={88}
          height={88}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            transform: "translate(-50%, -50%)",
            borderRadius: 22,
            boxShadow: `0 14px 36px rgba(${theme.shadow}, ${theme.dark ? 0.5 : 0.22})`,
            animation: "klvLogoIn .5s ease-out both",
          }}
        />
        {sampleChips(lang).map((chip, index) => (
          <div
            key={chip.color}
            aria-hidden="true"
            data-sample-chip=""
            style={{
              position: "absolute",
              ...chip.place,
              maxWidth: "52%",
              transform: `rotate(${chip.turn}deg)`,
            }}
          >
            <div
              style={{
                animation: `klvChipIn .5s ease-out ${0.25 + 0.12 * index}s both`,
                display: "flex",
                gap: 8,
                padding: "8px 12px 8px 8px",
                borderRadius: 12,
                background: theme.card,
                border: `1px solid ${theme.line}`,
                boxShadow: `0 8px 22px rgba(${theme.shadow}, ${theme.dark ? 0.45 : 0.12})`,
              }}
            >
              <span style={{ width: 4, borderRadius: 2, background: chip.color, flexShrink: 0 }} />
              <span style={{ minWidth: 0 }}>
                <span style={{ display: "block", fontSize: 13, fontWeight: 700, color: theme.ink, whiteSpace: "nowrap" }}>
                  {chip.title}
                </span>
                <span style={{ display: "block", fontSize: 11, color: theme.sub, whiteSpace: "nowrap" }}>{chip.status}</span>
              </span>
            </div>
          </div>
        ))}
      </div>
      <div style={{ padding: "8px 28px 24px", textAlign: "center" }}>
        <h1 style={{ margin: 0, fontFamily: theme.disp, fontSize: 28, fontWeight: 800, letterSpacing: -0.5, color: theme.ink }}>
          {tr(lang, "Vítej v Kalverondu", "Welcome to Kalverond", "Willkommen bei Kalverond")}
        </h1>
        <p style={{ margin: "10px 0 0", fontSize: 16, lineHeight: 1.45, color: theme.sub }}>
          {tr(
            lang,
            "Na nic důležitého už nezapomeneš. Připomínky, které se pohlídají, a kalendář pro celou rodinu.",
            "Never forget what matters again. Reminders that look out for you, and a calendar for the whole family.",
            "Nie mehr Wichtiges vergessen. Erinnerungen, die mitdenken, und ein Kalender für die ganze Familie.",
          )}
        </p>
      </div>
    </div>
  );
}
