// The drawing of the travel intro page: a street map with the way to a place, the "time to leave"
// notice over it and the place's card below. The notice names the app as the phone would.

import { tr } from "../../lib/i18n";
import type { Lang } from "../../lib/types";
import { useTheme } from "../../ui";
import { APP_ICON_SRC } from "./WelcomePage";

/**
 * Width and height form the drawing's own coordinate system through the viewBox, and the width is
 * also the largest size in pixels. On a narrower screen the whole picture shrinks in proportion.
 */
export const TRAVEL_ART_WIDTH = 290;
/**
 * The background and the streets follow these two constants, but the route, the pin and the cards
 * use fixed coordinates. Both cards keep a margin of 14: across, 14 + 262 + 14 = 290, and the
 * lower one ends at 290 + 76 = 366, which is 14 above the bottom. Another size means moving those
 * by hand.
 */
export const TRAVEL_ART_HEIGHT = 380;

/**
 * Kept outside tr, so the notice shows the same name in all three languages.
 */
const APP_NAME = "KALVEROND";

/**
 * SVG paints in source order, so the map comes first and the two cards last, on top of it. The
 * route runs along the middle of the streets: a street at x 60 is 12 wide, so its middle is 66,
 * and the one at y 230 gives 236. Moving a street means moving the route's points by the same
 * amount. The appointment, times and address are fixed samples, and role "img" with its label
 * presents the drawing to screen readers as one image.
 */
export function TravelArt({ lang }: { lang: Lang }) {
  const theme = useTheme();
  // The three map colours have a dark and a light value here because they belong to the drawing
  // alone; cards, text and route take theirs from the theme. The red of the pins is the same in
  // both modes.
  const street = theme.dark ? "#2b3340" : "#e6e9ef";
  const ground = theme.dark ? "#1b2029" : "#f5f6f8";
  const green = theme.dark ? "#1f3a2a" : "#d7efdc";
  // Shared by the text elements, since the font comes from the theme and has to be set on each of
  // them or on a parent.
  const text = { fontFamily: theme.body } as const;
  return (
    <svg
      data-travel-art=""
      viewBox={`0 0 ${TRAVEL_ART_WIDTH} ${TRAVEL_ART_HEIGHT}`}
      width="100%"
      style={{ display: "block", maxWidth: TRAVEL_ART_WIDTH, maxHeight: "100%", margin: "0 auto" }}
      role="img"
      aria-label={tr(lang, "Čas vyrazit: Zubař", "Time to leave: Dentist", "Zeit zum Aufbrechen: Zahnarzt")}
    >
      <rect width={TRAVEL_ART_WIDTH} height={TRAVEL_ART_HEIGHT} rx="22" fill={ground} />
      {[70, 150, 230, 310].map((y) => (
        <rect key={`h${y}`} x="0" y={y} width={TRAVEL_ART_WIDTH} height="12" fill={street} />
      ))}
      {[60, 140, 220].map((x) => (
        <rect key={`v${x}`} x={x} y="0" width="12" height={TRAVEL_ART_HEIGHT} fill={street} />
      ))}
      <rect x="80" y="170" width="52" height="52" rx="6" fill={green} />
      <rect x="160" y="250" width="52" height="52" rx="6" fill={green} />
      <path d="M-20 330 C 80 250, 200 260, 310 120" stroke={theme.accent} strokeOpacity="0.12" strokeWidth="36" fill="none" />
      <path
        d="M66 316 L66 236 L146 236 L146 156 L226 156 L226 118"
        stroke={theme.accent}
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <circle cx="66" cy="316" r="8" fill={theme.card} stroke={theme.accent} strokeWidth="4" />
      <path d="M226 118 c-11 0 -18 -8 -18 -18 c0 -12 18 -28 18 -28 s18 16 18 28 c0 10 -7 18 -18 18z" fill="#DC2626" />
      <circle cx="226" cy="98" r="6" fill="#fff" />
      <g>
        <rect x="14" y="14" width="262" height="76" rx="16" fill={theme.card} stroke={theme.line} />
        <image href={APP_ICON_SRC} x="26" y="26" width="22" height="22" />
        <text x="56" y="42" fontSize="11" fontWeight="700" fill={theme.sub} letterSpacing="0.6" style={text}>
          {APP_NAME}
        </text>
        <text x="264" y="42" fontSize="11" fill={theme.sub} textAnchor="end" style={text}>
          {tr(lang, "teď", "now", "jetzt")}
        </text>
        <text x="26" y="64" fontSize="14" fontWeight="700" fill={theme.ink} style={text}>
          {tr(lang, "Čas vyrazit: Zubař", "Time to leave: Dentist", "Zeit zum Aufbrechen: Zahnarzt")}
        </text>
        <text x="26" y="81" fontSize="12" fill={theme.sub} style={text}>
          {tr(lang, "V 10:00 · autem 25 min", "At 10:00 · 25 min by car", "Um 10:00 · 25 Min. mit dem Auto")}
        </text>
      </g>
      <g>
        <rect x="14" y="290" width="262" height="76" rx="16" fill={theme.card} stroke={theme.line} />
        <path d="M36 318 c-5 0 -8 -4 -8 -8 c0 -6 8 -12 8 -12 s8 6 8 12 c0 4 -3 8 -8 8z" fill="#DC2626" />
        <text x="52" y="316" fontSize="12.5" fontWeight="600" fill={theme.ink} style={text}>
          {tr(lang, "Poliklinika, Vídeňská 12, Brno", "Clinic, 12 Vídeňská, Brno", "Praxis, Hauptstraße 12, Berlin")}
        </text>
        <text x="52" y="346" fontSize="13" fontWeight="700" fill={theme.accent} style={text}>
          {tr(lang, "Vyraz v 9:30", "Leave at 9:30", "Aufbrechen um 9:30")}
        </text>
        <rect x="212" y="332" width="52" height="22" rx="11" fill={theme.accentTint} />
        <text x="238" y="347" fontSize="11.5" fontWeight="700" fill={theme.accent} textAnchor="middle" style={text}>
          {tr(lang, "25 min", "25 min", "25 Min.")}
        </text>
      </g>
    </svg>
  );
}
