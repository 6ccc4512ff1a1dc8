// Drawings of the category pictograms the app starts with, and those its own screens show (a birthday's
// gift, a reminder's bell). The others come later (`moreCategoryIcons.tsx`). Their names are stored in
// categories, so a name, once given, keeps its meaning.

import type { ReactElement } from "react";

/**
 * Outline of a sheet with its top right corner cut off: the path starts at (14, 3), runs left and
 * round three rounded corners up to (19, 8), and `z` closes it with the slanting cut. The element
 * is a constant because React elements are never changed once made, so one can be placed in
 * several drawings.
 */
const page = <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />;
/**
 * The turned-down corner: from (14, 3) down to (14, 8), then right to (19, 8). These are the two
 * ends of the cut in `page`, so moving the cut means changing both paths.
 */
const fold = <path d="M14 3v5h5" />;

/**
 * Each value is only the inside of a drawing, with no `svg` around it and no stroke or fill of its
 * own. The element that holds it must set these, because SVG by default fills shapes black and
 * strokes nothing, which would turn open lines such as `fold` into solid patches. The coordinates
 * fit a 24 by 24 box: the banknote of `pay`, for one, runs from x 2 to 22. `satisfies` checks that
 * each value is an element yet keeps the exact keys in the type, so a union of names can be taken
 * from it; a `Record<string, ...>` annotation would widen them to `string`.
 */
export const CATEGORY_ICONS = {
  tax: (
    <>
      {page}
      {fold}
      <path d="M9.3 17.3l5.4-5.6" />
      <circle cx="9.9" cy="12.4" r="1.1" />
      <circle cx="14.1" cy="16.6" r="1.1" />
    </>
  ),
  pay: (
    <>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.6" />
      <path d="M5.8 10.5v3M18.2 10.5v3" />
    </>
  ),
  car: (
    <>
      <path d="M5.5 11l1.7-3.7A2 2 0 0 1 9 6.2h6a2 2 0 0 1 1.8 1.1L18.5 11" />
      <path d="M4.8 16.5H3.6A1.6 1.6 0 0 1 2 14.9v-2.3A1.6 1.6 0 0 1 3.6 11h16.8a1.6 1.6 0 0 1 1.6 1.6v2.3a1.6 1.6 0 0 1-1.6 1.6h-1.2" />
      <path d="M9.2 16.5h5.6" />
      <circle cx="7" cy="16.5" r="2.2" />
      <circle cx="17" cy="16.5" r="2.2" />
    </>
  ),
  id: (
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <circle cx="8.5" cy="10.3" r="2" />
      <path d="M5.3 15.8a3.2 3.2 0 0 1 6.4 0" />
      <path d="M14.5 10h4M14.5 14h3" />
    </>
  ),
  gift: (
    <>
      <rect x="3" y="8" width="18" height="4" rx="1" />
      <path d="M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7" />
      <path d="M12 8v13" />
      <path d="M12 8H8.5a2.25 2.25 0 0 1 0-4.5C11 3.5 12 8 12 8z" />
      <path d="M12 8h3.5a2.25 2.25 0 0 0 0-4.5C13 3.5 12 8 12 8z" />
    </>
  ),
  shield: (
    <>
      <path d="M12 3l7.5 3v5.5c0 4.6-3.2 8-7.5 9.5-4.3-1.5-7.5-4.9-7.5-9.5V6z" />
      <path d="M8.8 12l2.3 2.3 4.3-4.5" />
    </>
  ),
  health: (
    <path d="M12 20c-4.5-3-8.5-6.2-8.5-10.5C3.5 6.9 5.4 5 7.8 5c1.8 0 3.2 1 4.2 2.6C13 6 14.4 5 16.2 5c2.4 0 4.3 1.9 4.3 4.5 0 4.3-4 7.5-8.5 10.5z" />
  ),
  home: (
    <>
      <path d="M3 11l9-7.5 9 7.5" />
      <path d="M5 9.3V19a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19V9.3" />
      <path d="M10 20.5V15h4v5.5" />
    </>
  ),
  bell: (
    <>
      <path d="M6 17h12l-1.6-2.3V10.5a4.4 4.4 0 0 0-8.8 0v4.2z" />
      <path d="M12 4v2" />
      <path d="M10.2 19.8a2 2 0 0 0 3.6 0" />
    </>
  ),
} satisfies Record<string, ReactElement>;
