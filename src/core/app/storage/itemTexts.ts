// The JSON text of the large records, made from each item's own text. Items are replaced, never changed,
// so an item's text stays right as long as the item lives, and a change writes out only the items it
// made: the rest of a large household is joined as text kept from the writes before.

const itemTexts = new WeakMap<object, string>();

export function itemText(item: unknown): string {
  if (typeof item !== "object" || item === null) return JSON.stringify(item) ?? "null";
  let text = itemTexts.get(item);
  if (text === undefined) itemTexts.set(item, (text = JSON.stringify(item)));
  return text;
}

/** The items of a list, each from its kept text, as `JSON.stringify` writes the list. */
export function listText(items: readonly unknown[]): string {
  return `[${items.map(itemText).join(",")}]`;
}

/** `JSON.stringify` of a record, with the lists named in `lists` made of their items' kept texts. */
export function recordText(record: Record<string, unknown>, lists: readonly string[]): string {
  const fields: string[] = [];
  for (const key of Object.keys(record)) {
    const value = record[key];
    const text = lists.includes(key) && Array.isArray(value) ? listText(value) : JSON.stringify(value);
    if (text !== undefined) fields.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${fields.join(",")}}`;
}
