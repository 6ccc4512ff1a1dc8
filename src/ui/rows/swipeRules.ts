// The numbers and decisions of a swipe-to-delete entry's swipe, shared by the entry and its gesture.

export const SWIPE_REVEAL_PX = 76;
export const SWIPE_LOCK_PX = 8;
export const SWIPE_DELETE_SHARE = 0.5;
export const SWIPE_DELETE_DELAY_MS = 200;
export const SWIPE_CLICK_BLOCK_MS = 350;

/** Where a released swipe goes: deleted past half the width, open past half the button, else closed. */
export function swipeOutcome(offset: number, width: number): "delete" | "open" | "close" {
  if (offset < -width * SWIPE_DELETE_SHARE) return "delete";
  if (offset < -SWIPE_REVEAL_PX / 2) return "open";
  return "close";
}

/** The content's place for a finger offset: a drag to the right is damped, never past the full width. */
export function swipeOffset(wanted: number, width: number): number {
  return Math.max(-width, wanted > 0 ? wanted * 0.15 : wanted);
}
