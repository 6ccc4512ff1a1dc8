// Drawings of the other category pictograms (family, money, health, work, travel, free time), which a
// category takes when someone picks it, and of the app's own pictograms that no first screen draws:
// fetched when one is first drawn. Their names are stored in categories, so a name, once given, keeps
// its meaning.

import type { ReactElement } from "react";

/**
 * The path data equals that of the constant with the same name in `categoryIcons.tsx`, so `file`
 * here and `tax` there show the same sheet. Neither module exports its constant or imports the
 * other's, so a change to the outline has to be made in both places or the two pictograms stop
 * matching. The sheet spans x 5 to 19 and y 3 to 21; the text lines of `file`, at y 13 and 17 from
 * x 9 to 15, are placed to fit inside it.
 */
const page = <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />;
/**
 * Drawn after `page` in `file`, it adds the two inner edges of the corner, meeting at (14, 8). It
 * too has a twin in `categoryIcons.tsx` and must keep to the cut of the `page` beside it, from
 * (14, 3) to (19, 8). The text lines of `file` start at y 13 and so stay clear of it.
 */
const fold = <path d="M14 3v5h5" />;

/**
 * As in `CATEGORY_ICONS`, values are bare shapes and `satisfies` keeps the exact names. Segments
 * of no length, such as `M15.4 10.6v0` in `piggy`, are dots: SVG paints them only with a round or
 * square line cap, so with the default cap the eye of `piggy`, the lamps of `bus` and the flames
 * of `cake` vanish. `pill` is drawn lying flat and turned by its group: the right end (21, 12)
 * lands near (18.4, 5.6). No name here is also in `CATEGORY_ICONS` or `LATER_APP_ICONS`; in one
 * merged object, a repeated name would hide the earlier drawing.
 */
export const MORE_CATEGORY_ICONS = {
  child: (
    <>
      <circle cx="12" cy="5.6" r="3" />
      <path d="M4.5 9.6l7.5 2 7.5-2" />
      <path d="M12 11.6v3.4" />
      <path d="M9.3 20.5l1-5.5h3.4l1 5.5" />
    </>
  ),
  pet: (
    <>
      <path d="M12 12.8c-2.8 0-5.2 2.7-5.2 4.8 0 1.5 1.1 2.4 2.5 2.4 1 0 1.7-.5 2.7-.5s1.7.5 2.7.5c1.4 0 2.5-.9 2.5-2.4 0-2.1-2.4-4.8-5.2-4.8z" />
      <circle cx="5.8" cy="10.3" r="1.8" />
      <circle cx="9.3" cy="6.3" r="2" />
      <circle cx="14.7" cy="6.3" r="2" />
      <circle cx="18.2" cy="10.3" r="1.8" />
    </>
  ),
  plant: (
    <>
      <path d="M7.5 14.5h9l-1.2 5.9a1 1 0 0 1-1 .8H9.7a1 1 0 0 1-1-.8z" />
      <path d="M12 14.5V8.5" />
      <path d="M12 11.5C12 8.4 9.9 6 6 6c0 3 2.1 5.5 6 5.5z" />
      <path d="M12 9c0-2.9 2.1-5.2 5.8-5.2 0 2.9-2.1 5.2-5.8 5.2z" />
    </>
  ),
  cart: (
    <>
      <path d="M2.5 3.5h2.2l2.4 11.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.45-1.1L20.5 7H5.6" />
      <circle cx="9.5" cy="19.8" r="1.5" />
      <circle cx="17" cy="19.8" r="1.5" />
    </>
  ),
  broom: (
    <>
      <path d="M20.8 3.2l-7.2 7.2" />
      <path d="M11.9 8.7l3.4 3.4-1 1.27-3.67-3.68z" />
      <path d="M10.63 9.69l-7.07 3.4Q5.3 18.7 10.91 20.44l3.4-7.07" />
      <path d="M9.92 12.38l-3.89 2.19M11.62 14.08l-2.19 3.89" />
    </>
  ),
  key: (
    <>
      <circle cx="7.5" cy="16.5" r="4" />
      <path d="M10.3 13.7L20 4" />
      <path d="M16.8 7.2l2.5 2.5M14.6 9.4l1.9 1.9" />
    </>
  ),
  wrench: <path d="M14.5 3.8a5 5 0 0 0-4.1 6.9l-6.6 6.6a2 2 0 0 0 2.9 2.9l6.6-6.6a5 5 0 0 0 6.9-4.1l-3.1 1.8-2.7-1.6-.1-3.1z" />,
  bulb: (
    <>
      <path d="M12 3a6 6 0 0 0-3.7 10.7c.6.5.9 1.2.9 2V16.5h5.6v-.8c0-.8.3-1.5.9-2A6 6 0 0 0 12 3z" />
      <path d="M9.3 19h5.4M10.5 21.5h3" />
    </>
  ),
  drop: <path d="M12 3.2s6.5 6.8 6.5 11.3a6.5 6.5 0 0 1-13 0C5.5 10 12 3.2 12 3.2z" />,
  bank: (
    <>
      <path d="M3.5 9L12 4l8.5 5z" />
      <path d="M6 11.5v6M10 11.5v6M14 11.5v6M18 11.5v6" />
      <path d="M4.5 18.5h15M3 21h18" />
    </>
  ),
  piggy: (
    <>
      <path d="M18.6 10.3c-.9-2.6-3.6-4.3-7.1-4.3C7.4 6 4.5 8.5 4.5 12c0 2 1 3.8 2.6 4.9V20h2.8v-1.7c.5.1 1.1.1 1.6.1s1.1 0 1.6-.1V20h2.8v-3.1c1-.7 1.8-1.6 2.2-2.7h1.4v-3.9z" />
      <path d="M4.5 11.5C3 11.5 2.5 10.5 2.8 9.6" />
      <path d="M13.6 6.3l1.6-2.3.9 3" />
      <path d="M8.8 8.9h3.2" />
      <path d="M15.4 10.6v0" />
    </>
  ),
  receipt: (
    <>
      <path d="M6 3.5h12v17.2l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3-2 1.3z" />
      <path d="M9 8h6M9 11.5h6M9 15h4" />
    </>
  ),
  card: (
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <path d="M2.5 9.5h19" />
      <path d="M6 15h4" />
    </>
  ),
  file: (
    <>
      {page}
      {fold}
      <path d="M9 13h6M9 17h6" />
    </>
  ),
  pill: (
    <g transform="rotate(-45 12 12)">
      <rect x="3" y="8.5" width="18" height="7" rx="3.5" />
      <path d="M12 8.5v7" />
    </g>
  ),
  tooth: (
    <path d="M12 6c-1.5-1.5-3-2-4.5-2C5 4 4 6 4 8.5c0 2.4 1.2 3.7 1.6 5.5.5 2.2.7 6 2.6 6 1.6 0 1.7-2.4 2-4 .2-1 .8-1.6 1.8-1.6s1.6.6 1.8 1.6c.3 1.6.4 4 2 4 1.9 0 2.1-3.8 2.6-6 .4-1.8 1.6-3.1 1.6-5.5C20 6 19 4 16.5 4 15 4 13.5 4.5 12 6z" />
  ),
  eye: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  dumbbell: (
    <>
      <path d="M8 12h8" />
      <rect x="5" y="7" width="3" height="10" rx="1" />
      <rect x="16" y="7" width="3" height="10" rx="1" />
      <path d="M5 9.5H3.5a1 1 0 0 0-1 1v3a1 1 0 0 0 1 1H5M19 9.5h1.5a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1H19" />
    </>
  ),
  bike: (
    <>
      <circle cx="5.5" cy="16" r="3.5" />
      <circle cx="18.5" cy="16" r="3.5" />
      <path d="M5.5 16l4-6.5h6.5M9.5 9.5L12 16l4-6.5L18.5 16M12 16H5.5" />
      <path d="M8 7.5h3M16 9.5l-1-2.5h2.5" />
    </>
  ),
  ball: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8.5l3.3 2.4-1.3 3.9h-4l-1.3-3.9z" />
      <path d="M12 8.5V3M15.3 10.9l5.3-1.7M14 14.8l3.3 4.5M10 14.8l-3.3 4.5M8.7 10.9L3.4 9.2" />
    </>
  ),
  trophy: (
    <>
      <path d="M7 4h10v5a5 5 0 0 1-10 0z" />
      <path d="M7 5.5H4.5v1.5A3.5 3.5 0 0 0 7.6 10.5M17 5.5h2.5v1.5a3.5 3.5 0 0 1-3.1 3.5" />
      <path d="M12 14v3.5" />
      <path d="M8 20.5h8M9 20.5v-1a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v1" />
    </>
  ),
  briefcase: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7" />
      <path d="M3 12.5h18" />
    </>
  ),
  school: (
    <>
      <path d="M2.5 9.5L12 5l9.5 4.5L12 14z" />
      <path d="M6.5 11.6v4.1c0 1.6 2.5 3 5.5 3s5.5-1.4 5.5-3v-4.1" />
      <path d="M21.5 9.5v5" />
    </>
  ),
  book: (
    <>
      <path d="M5 18.5V5.5A2.5 2.5 0 0 1 7.5 3H19v18H7.5A2.5 2.5 0 0 1 5 18.5z" />
      <path d="M5 18.5A2.5 2.5 0 0 1 7.5 16H19" />
      <path d="M9.5 7.5h5" />
    </>
  ),
  laptop: (
    <>
      <rect x="4.5" y="4.5" width="15" height="11" rx="1.5" />
      <path d="M2.5 15.5h19l-.8 2.6a1.5 1.5 0 0 1-1.44 1.1H4.74a1.5 1.5 0 0 1-1.44-1.1z" />
    </>
  ),
  fuel: (
    <>
      <path d="M4.5 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16" />
      <rect x="7" y="6" width="5" height="4" rx=".8" />
      <path d="M3 21h13" />
      <path d="M14.5 10h1.5a1.5 1.5 0 0 1 1.5 1.5v5a1.5 1.5 0 0 0 3 0V8.5l-3-3" />
    </>
  ),
  bus: (
    <>
      <rect x="4.5" y="3" width="15" height="15" rx="2.5" />
      <path d="M4.5 10.5h15M4.5 6.5h15" />
      <path d="M8 14.3v0M16 14.3v0" />
      <path d="M7.5 18v2.5M16.5 18v2.5" />
    </>
  ),
  train: (
    <>
      <rect x="5.5" y="2.5" width="13" height="15" rx="3" />
      <path d="M5.5 9.5h13" />
      <path d="M9 13.5v0M15 13.5v0" />
      <path d="M8.5 17.5L6 21.5M15.5 17.5l2.5 4M7.3 19.5h9.4" />
    </>
  ),
  plane: (
    <path d="M12 2.5c.9 0 1.5.8 1.5 1.8v5.2l7 4.2v2l-7-2.2v4.3l2.2 1.7v1.5L12 20.2 8.3 21v-1.5l2.2-1.7v-4.3l-7 2.2v-2l7-4.2V4.3c0-1 .6-1.8 1.5-1.8z" />
  ),
  luggage: (
    <>
      <rect x="5.5" y="6.5" width="13" height="13" rx="2" />
      <path d="M9.5 6.5v-2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2" />
      <path d="M9.5 9.5v7M14.5 9.5v7" />
      <path d="M8.5 19.5V21M15.5 19.5V21" />
    </>
  ),
  cake: (
    <>
      <path d="M4 21v-6.5a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2V21" />
      <path d="M3 21h18" />
      <path d="M4 16.5c1.3 0 1.3 1 2.7 1s1.3-1 2.6-1 1.4 1 2.7 1 1.3-1 2.7-1 1.3 1 2.6 1 1.4-1 2.7-1" />
      <path d="M8 12.5v-3M12 12.5v-3M16 12.5v-3" />
      <path d="M8 6.5v0M12 6.5v0M16 6.5v0" />
    </>
  ),
  music: (
    <>
      <path d="M9 18V5.5l11-2V16" />
      <circle cx="6.5" cy="18" r="2.5" />
      <circle cx="17.5" cy="16" r="2.5" />
    </>
  ),
  film: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <path d="M7.5 3v18M16.5 3v18M3 7.5h4.5M3 12h4.5M3 16.5h4.5M16.5 7.5H21M16.5 12H21M16.5 16.5H21" />
    </>
  ),
  game: (
    <>
      <path d="M7 7h10a5 5 0 0 1 4.9 6l-.8 4a2.8 2.8 0 0 1-4.9 1.2L14.5 16h-5l-1.7 2.2A2.8 2.8 0 0 1 2.9 17l-.8-4A5 5 0 0 1 7 7z" />
      <path d="M7.5 10v4M5.5 12h4" />
      <path d="M15.5 10.8v0M17.7 13v0" />
    </>
  ),
  coffee: (
    <>
      <path d="M5 10h11v4.5a4.5 4.5 0 0 1-4.5 4.5h-2A4.5 4.5 0 0 1 5 14.5z" />
      <path d="M16 11.5h1.5a2 2 0 0 1 0 4H16" />
      <path d="M3.5 21.5h15" />
      <path d="M8.5 3.5c-.7.8-.7 1.7 0 2.5s.7 1.7 0 2.5M12.5 3.5c-.7.8-.7 1.7 0 2.5s.7 1.7 0 2.5" />
    </>
  ),
  camera: (
    <>
      <path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" />
      <circle cx="12" cy="13.5" r="3.5" />
    </>
  ),
} satisfies Record<string, ReactElement>;

/** The app's own pictograms of later screens and sheets: sharing, the theme, snoozing, dictation, marks. */
export const LATER_APP_ICONS = {
  share: (
    <>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
    </>
  ),
  moon: <path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a6.8 6.8 0 0 0 10.5 10.5z" />,
  snooze: (
    <>
      <circle cx="12" cy="13" r="7.5" />
      <path d="M12 9.5V13l2.5 1.8" />
      <path d="M3.5 6.5l3-2.5M20.5 6.5l-3-2.5" />
    </>
  ),
  mic: (
    <>
      <rect x="9" y="2.5" width="6" height="11.5" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
      <path d="M12 17.5v3.5M8.5 21h7" />
    </>
  ),
  star: <path d="M12 3l2.29 6.34 6.74.22-5.32 4.15 1.87 6.48L12 16.4l-5.58 3.79 1.87-6.48-5.32-4.15 6.74-.22z" />,
  flag: (
    <>
      <path d="M5 21.5V3.5" />
      <path d="M5 4.5c2.5-1.5 4.8-1.5 7 0s4.5 1.5 7 0v9c-2.5 1.5-4.8 1.5-7 0s-4.5-1.5-7 0" />
    </>
  ),
} satisfies Record<string, ReactElement>;
