import { readKey } from "../../platform/storage";

export const KIT_GALLERY_KEY = "kalverond.dev.kit";

/** The kit gallery is a developer page: opened by "?dev=kit" or by the developer key. */
export function kitGalleryRequested(search: string = globalThis.location?.search ?? ""): boolean {
  return new URLSearchParams(search).get("dev") === "kit" || readKey(KIT_GALLERY_KEY) === "1";
}

/** The phone chrome demo, another developer page: opened by "?dev=chrome". */
export function chromeDemoRequested(search: string = globalThis.location?.search ?? ""): boolean {
  return new URLSearchParams(search).get("dev") === "chrome";
}
