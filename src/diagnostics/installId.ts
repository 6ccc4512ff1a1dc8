// The install id: eight random characters, shown as the device number and used to label reports and
// to recognise test devices. Without usable storage it is "—", and nothing is made from it.

import { probeKey, writeKey } from "../platform/storage";

export const INSTALL_ID_KEY = "kalverond.installId";
export const NO_INSTALL_ID = "—";
const ALPHABET = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";
const FORM = /^[0-9A-Z]{4}-[0-9A-Z]{4}$/;

export function installId(): string {
  try {
    const kept = probeKey(INSTALL_ID_KEY);
    if (kept === undefined) return NO_INSTALL_ID;
    if (kept !== null && FORM.test(kept)) return kept;
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    const chars = Array.from(bytes, (b) => ALPHABET[b % 32]).join("");
    const id = `${chars.slice(0, 4)}-${chars.slice(4)}`;
    return writeKey(INSTALL_ID_KEY, id) ? id : NO_INSTALL_ID;
  } catch {
    return NO_INSTALL_ID;
  }
}
