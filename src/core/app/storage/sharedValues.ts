// Read from text, every item of a household has texts and lists of its own, even where thousands of items
// hold the same calendar id, the same members or the same title in both languages: for a household of
// thousands that is hundreds of kilobytes of copies for as long as the page lives. The items just read
// take the value of the item before them where it is the same, which costs a comparison, not a table of
// every value (this runs before the first screen is drawn). Dates are the exception: items in stored order
// seldom fall on the day of the one before, while thousands of them fall on a few hundred days, so a date
// is looked up in a table of the dates read so far. Items are replaced, never changed in place, so a list
// that many items hold is as safe as one that one item holds.

type Fields = Record<string, unknown>;

function sameTexts(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at++) if (a[at] !== b[at]) return false;
  return true;
}

export interface ValueSharing {
  /** Gives `item` the values of the items before it where they are the same; the same item, changed in place. */
  share<T extends object>(item: T): T;
}

/** Sharing for the items of one read, given in their stored order. */
export function valueSharing(): ValueSharing {
  let cal: string | undefined;
  let cat: string | undefined;
  let shared: unknown[] | undefined;
  let noHistory: unknown[] | undefined;
  const dates = new Map<string, string>();
  const date = (value: unknown): unknown => {
    if (typeof value !== "string" || value === "") return value;
    const known = dates.get(value);
    if (known !== undefined) return known;
    dates.set(value, value);
    return value;
  };
  return {
    share(item) {
      // Named fields, not a loop over names: the loop's keyed reads cost several times as much.
      const fields = item as Fields;
      if (typeof fields.cal === "string") {
        if (fields.cal === cal) fields.cal = cal;
        else cal = fields.cal;
      }
      if (typeof fields.cat === "string") {
        if (fields.cat === cat) fields.cat = cat;
        else cat = fields.cat;
      }
      const members = fields.shared;
      if (Array.isArray(members)) {
        if (shared && sameTexts(members, shared)) fields.shared = shared;
        else shared = members;
      }
      const history = fields.history;
      if (Array.isArray(history) && history.length === 0) {
        if (noHistory) fields.history = noHistory;
        else noHistory = history;
      }
      if (typeof fields.due === "string") fields.due = date(fields.due);
      if (typeof fields.anchor === "string") fields.anchor = date(fields.anchor);
      if (typeof fields.date === "string") fields.date = date(fields.date);
      if (typeof fields.endDate === "string") fields.endDate = date(fields.endDate);
      // A reminder written in one language has the same title in both.
      if (typeof fields.en === "string" && fields.en === fields.cs) fields.en = fields.cs;
      return item;
    },
  };
}
