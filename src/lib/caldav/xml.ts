// WebDAV answers read into a small namespace-aware tree. The reader is strict XML (saxes): it expands
// only the five predefined entities and character references, never a declared one, and an answer
// that carries a document type at all is refused, so no server can make us expand or fetch anything.

import { SaxesParser } from "saxes";

export const DAV = "DAV:";
export const CALDAV = "urn:ietf:params:xml:ns:caldav";
export const CALSERVER = "http://calendarserver.org/ns/";
export const APPLE_ICAL = "http://apple.com/ns/ical/";

export interface XmlElement {
  ns: string;
  local: string;
  /** Attributes by their local name. */
  attrs: Record<string, string>;
  children: XmlElement[];
  /** The element's own text, CDATA included, in document order. */
  text: string;
}

/** An answer longer than this is not a calendar server's multistatus we can use. */
const MAX_XML_CHARS = 64 * 1024 * 1024;
const MAX_DEPTH = 64;

export function parseXml(text: string): XmlElement | null {
  if (text.length > MAX_XML_CHARS) return null;
  const parser = new SaxesParser({ xmlns: true, position: false });
  const stack: XmlElement[] = [];
  let root: XmlElement | null = null;
  let failed = false;
  parser.on("error", () => {
    failed = true;
  });
  parser.on("doctype", () => {
    failed = true;
  });
  parser.on("opentag", (tag) => {
    const attrs: Record<string, string> = Object.create(null);
    for (const attribute of Object.values(tag.attributes)) {
      if (attribute.prefix !== "xmlns" && attribute.name !== "xmlns") attrs[attribute.local] = attribute.value;
    }
    const element: XmlElement = { ns: tag.uri ?? "", local: tag.local ?? tag.name, attrs, children: [], text: "" };
    if (stack.length) stack[stack.length - 1].children.push(element);
    else root = element;
    stack.push(element);
    if (stack.length > MAX_DEPTH) failed = true;
  });
  parser.on("closetag", () => void stack.pop());
  const addText = (t: string) => {
    if (stack.length) stack[stack.length - 1].text += t;
  };
  parser.on("text", addText);
  parser.on("cdata", addText);
  try {
    parser.write(text).close();
  } catch {
    return null;
  }
  return failed ? null : root;
}

export function children(element: XmlElement | null | undefined, ns: string, local: string): XmlElement[] {
  return element ? element.children.filter((c) => c.ns === ns && c.local === local) : [];
}

export function child(element: XmlElement | null | undefined, ns: string, local: string): XmlElement | undefined {
  return element?.children.find((c) => c.ns === ns && c.local === local);
}

/** The first element of that name anywhere below (the element itself excluded), depth first. */
export function descendant(element: XmlElement | null | undefined, ns: string, local: string): XmlElement | undefined {
  for (const c of element?.children ?? []) {
    if (c.ns === ns && c.local === local) return c;
    const deeper = descendant(c, ns, local);
    if (deeper) return deeper;
  }
  return undefined;
}

/** The element's text with that of every element below it, trimmed. */
export function deepText(element: XmlElement | null | undefined): string {
  if (!element) return "";
  const parts: string[] = [];
  const walk = (e: XmlElement) => {
    parts.push(e.text);
    e.children.forEach(walk);
  };
  walk(element);
  return parts.join("").trim();
}

const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&apos;");

export { escapeXml };
