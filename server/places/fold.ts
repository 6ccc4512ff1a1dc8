// The form place names are compared in: lower case, accents gone, every run of other characters one blank.
// A few letters carry no separate accent and would otherwise be lost, so "Łódź" and "Lodz" meet.

const WHOLE_LETTERS: Record<string, string> = { ł: "l", ø: "o", ß: "ss", æ: "ae", œ: "oe", đ: "d", ð: "d", þ: "th", ı: "i" };

export function foldName(text: string): string {
  // Most names are plain ASCII, and decomposing is what costs when a hundred thousand towns are read.
  if (/^[\x20-\x7e]*$/.test(text))
    return text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, " ")
      .trim();
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[łøßæœđðþı]/g, (letter) => WHOLE_LETTERS[letter])
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}
