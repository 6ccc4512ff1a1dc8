// The keyed hash behind the pseudonyms, HMAC-SHA-256, in a chunk of its own: the first screen makes no
// pseudonym, and the trace's writes made before this code has come wait for it. Importing it hands it over.

import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { providePseudonymTag } from "./pseudonyms";

const encoder = new TextEncoder();

export function pseudonymTag(key: Uint8Array, text: string): number {
  const tag = hmac(sha256, key, encoder.encode(text));
  return new DataView(tag.buffer, tag.byteOffset, 4).getUint32(0);
}

providePseudonymTag(pseudonymTag);
