// Drawings of the app's own pictograms that the first screens draw: items, views, navigation and
// actions (those of later screens come with the later drawings, `moreCategoryIcons.tsx`). Each is drawn
// on a 24 × 24 grid in strokes only; `Icon` supplies colour, width and the round ends and joins that
// turn the zero-length path pieces below into dots.

import type { ReactElement } from "react";

/**
 * Holds the drawings as React elements created once when the module loads, without an `<svg>` of
 * their own; `Icon` places the chosen one inside its SVG and the shapes inherit the stroke
 * settings from there. `Icon.tsx` merges this map with the first category drawings for immediate
 * use, and with the later sets for the complete map. The page outline here is one element shared
 * by `cal` and `calOff`, so a change to it alters both. It spans 3.5 to 20.5 across and 5 to 20.5
 * down, which the header line at 10 and the rings from 3 to 7 are drawn to fit.
 */
const calendarPage = <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />;

/**
 * The keys form part of `IconName`, and `satisfies` keeps them literal; a `Record<string, …>`
 * annotation would widen that type to any string. A key added or renamed here must also change in
 * `ICON_NAMES`, since `Icon` treats an unlisted name as unknown and draws nothing. Widths set on a
 * path, such as 3.2 in `more`, override the inherited stroke, so those dots keep their diameter in
 * grid units. Coordinates are worked out by hand: the `vWeek` frame starts at 2.5 and is 19 wide,
 * so thirds of 6.33 put its dividers at 8.83 and 15.17.
 */
export const APP_ICONS = {
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <path d="M12 7.6v0" />
    </>
  ),
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  repeat: (
    <>
      <path d="M4 12a8 8 0 0 1 13.66-5.66L20 8.5" />
      <path d="M20 3.5v5h-5" />
      <path d="M20 12a8 8 0 0 1-13.66 5.66L4 15.5" />
      <path d="M4 20.5v-5h5" />
    </>
  ),
  calOff: (
    <>
      {calendarPage}
      <path d="M8 3v4M16 3v4M3.5 10h17" />
      <path d="M3 3.5l18 17" />
    </>
  ),
  cal: (
    <>
      {calendarPage}
      <path d="M8 3v4M16 3v4M3.5 10h17" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" />,
  reminders: (
    <>
      <circle cx="5" cy="6.5" r="1.7" fill="currentColor" stroke="none" />
      <circle cx="5" cy="12" r="1.7" fill="currentColor" stroke="none" />
      <circle cx="5" cy="17.5" r="1.7" fill="currentColor" stroke="none" />
      <path d="M9.5 6.5H20M9.5 12H20M9.5 17.5H20" />
    </>
  ),
  vMonth: (
    <>
      <rect x="3.5" y="4" width="17" height="16.5" rx="2.5" />
      <path d="M3.5 9h17" />
      <path d="M8 13v0M12 13v0M16 13v0M8 16.6v0M12 16.6v0M16 16.6v0" strokeWidth="2.6" />
    </>
  ),
  vWeek: (
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M8.83 5v14M15.17 5v14" />
    </>
  ),
  vDay: (
    <>
      <path d="M4 4.5h16M4 19.5h16" />
      <rect x="5" y="9" width="14" height="6" rx="2" />
    </>
  ),
  more: <path d="M5 12v0M12 12v0M19 12v0" strokeWidth="3.2" />,
  vCustom: (
    <>
      <path d="M4 6h3M11 6h9M4 12h9M17 12h3M4 18h2M10 18h10" />
      <circle cx="9" cy="6" r="2" />
      <circle cx="15" cy="12" r="2" />
      <circle cx="8" cy="18" r="2" />
    </>
  ),
  vList: (
    <>
      <rect x="3.5" y="4.5" width="5" height="5" rx="1.2" />
      <path d="M12 7h8.5" />
      <path d="M3.5 16.8l1.9 1.9L8.8 15" />
      <path d="M12 17h8.5" />
    </>
  ),
  list: (
    <>
      <circle cx="5" cy="6" r="1.4" />
      <circle cx="5" cy="12" r="1.4" />
      <circle cx="5" cy="18" r="1.4" />
      <path d="M9.5 6H20M9.5 12H20M9.5 18H20" />
    </>
  ),
  grid: (
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.6" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.6" />
    </>
  ),
  gear: (
    <>
      <path d="M10.58 5.86L10.8 3.48h2.4l.22 2.38A6.3 6.3 0 0 1 15.34 6.66l1.84-1.53 1.69 1.69-1.53 1.84A6.3 6.3 0 0 1 18.14 10.58l2.38.22v2.4l-2.38.22A6.3 6.3 0 0 1 17.34 15.34l1.53 1.84-1.69 1.69-1.84-1.53A6.3 6.3 0 0 1 13.42 18.14l-.22 2.38h-2.4l-.22-2.38A6.3 6.3 0 0 1 8.66 17.34l-1.84 1.53-1.69-1.69 1.53-1.84A6.3 6.3 0 0 1 5.86 13.42l-2.38-.22v-2.4l2.38-.22A6.3 6.3 0 0 1 6.66 8.66L5.13 6.82l1.69-1.69 1.84 1.53A6.3 6.3 0 0 1 10.58 5.86z" />
      <circle cx="12" cy="12" r="2.6" />
    </>
  ),
  chevron: <path d="M9.5 5.5l6.5 6.5-6.5 6.5" />,
  clock: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </>
  ),
  mail: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3.8 7.2L12 13l8.2-5.8" />
    </>
  ),
  phone: (
    <>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.5" />
      <path d="M10.5 18.5h3" />
    </>
  ),
  people: (
    <>
      <circle cx="9" cy="8" r="3.3" />
      <path d="M2.5 20v-.8A5.2 5.2 0 0 1 7.7 14h2.6a5.2 5.2 0 0 1 5.2 5.2v.8" />
      <path d="M15.5 4.9a3.3 3.3 0 0 1 0 6.2" />
      <path d="M18 14.3a5.2 5.2 0 0 1 3.5 4.9v.8" />
    </>
  ),
  sun: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.28 5.28l1.42 1.42M17.3 17.3l1.42 1.42M5.28 18.72l1.42-1.42M17.3 6.7l1.42-1.42" />
    </>
  ),
  pencil: (
    <>
      <path d="M16.2 3.8a2.2 2.2 0 0 1 3.1 3.1L8 18.2l-4.2 1.1 1.1-4.2z" />
      <path d="M14.2 5.8l3.1 3.1" />
    </>
  ),
  tag: (
    <>
      <path d="M3.5 4.5v6.6a1.5 1.5 0 0 0 .44 1.06l8.4 8.4a1.5 1.5 0 0 0 2.12 0l6.1-6.1a1.5 1.5 0 0 0 0-2.12l-8.4-8.4A1.5 1.5 0 0 0 11.1 3.5H4.5a1 1 0 0 0-1 1z" />
      <circle cx="8" cy="8" r="1.5" />
    </>
  ),
  filter: <path d="M4 7h16M7 12h10M10 17h4" />,
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.3 15.3L20 20" />
    </>
  ),
  menu: <path d="M4 7h16M4 12h16M4 17h16" />,
  pin: (
    <>
      <path d="M12 21.5s-7-6.1-7-11.6a7 7 0 0 1 14 0c0 5.5-7 11.6-7 11.6z" />
      <circle cx="12" cy="9.9" r="2.5" />
    </>
  ),
  nav: <path d="M3.5 11.2L20.5 3.5l-7.7 17-2-7.3z" />,
  trash: (
    <>
      <path d="M4 6.5h16" />
      <path d="M9 6.5V4.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2" />
      <path d="M6 6.5l.95 13.1A1.5 1.5 0 0 0 8.45 21h7.1a1.5 1.5 0 0 0 1.5-1.4L18 6.5" />
      <path d="M10 10.5v6.5M14 10.5v6.5" />
    </>
  ),
  spark: (
    <>
      <path d="M10 6c.7 4.6 2.4 6.3 7 7-4.6.7-6.3 2.4-7 7-.7-4.6-2.4-6.3-7-7 4.6-.7 6.3-2.4 7-7z" />
      <path d="M18 2.5c.3 1.6.9 2.2 2.5 2.5-1.6.3-2.2.9-2.5 2.5-.3-1.6-.9-2.2-2.5-2.5 1.6-.3 2.2-.9 2.5-2.5z" />
    </>
  ),
} satisfies Record<string, ReactElement>;
