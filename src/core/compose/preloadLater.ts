// The tables of the lazy parts that only later screens draw, fetched ahead with the others once the first
// screen is up (`preloadAllParts`). Fetched only then, so no start carries the imports of these tables.

import { preloadParts } from "./lazyScreens";

/** The desk's panels and its calendar's later views have tables of their own, fetched here only when idle. */
async function preloadDeskParts(): Promise<boolean> {
  try {
    const [{ deskParts }, { paneParts }] = await Promise.all([import("./desk/deskParts"), import("../../calendar/desk/paneParts")]);
    return await preloadParts([...Object.values(deskParts), ...Object.values(paneParts)]);
  } catch {
    return false;
  }
}

/**
 * What the first screens draw only at a tap, parts the features keep beside what opens them; their tables
 * are fetched here too, so a start whose screen has none of them does not carry them.
 */
async function preloadFeatureParts(): Promise<boolean> {
  try {
    const [{ filterSheetPart }, { screenParts }, { viewMenuPart }, { addMenuPart }, { accessBannerPart }] = await Promise.all([
      import("../../reminders/filter/filterSheetPart"),
      import("../../calendar/screen/screenParts"),
      import("../../calendar/views/viewMenuPart"),
      import("../../ui/chrome/addMenuPart"),
      import("../../ui/banners/accessBannerPart"),
    ]);
    return await preloadParts([filterSheetPart, viewMenuPart, addMenuPart, accessBannerPart, ...Object.values(screenParts)]);
  } catch {
    return false;
  }
}

/** The desk's tables and the features' parts, fetched ahead; true when every one arrived. */
export async function preloadLaterParts(): Promise<boolean> {
  const [desk, features] = await Promise.all([preloadDeskParts(), preloadFeatureParts()]);
  return desk && features;
}
