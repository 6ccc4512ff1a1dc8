// A WebDAV multistatus answer as its responses: each one's href, its own status when it has one, and
// the properties that a 2xx propstat holds (those of a 404 propstat are the ones the server lacks).

import { DAV, child, children, parseXml, type XmlElement } from "./xml";

export interface DavResponse {
  /** As the server wrote it, trimmed; resolve it before use. */
  href: string;
  status?: number;
  props: XmlElement[];
}

export function statusCode(line: string | undefined): number | undefined {
  const m = /^\s*HTTP\/\d(?:\.\d)?\s+(\d{3})/i.exec(line ?? "");
  return m ? Number(m[1]) : undefined;
}

/** null when the text is not a multistatus. */
export function parseMultistatus(text: string): DavResponse[] | null {
  const root = parseXml(text);
  if (!root || root.ns !== DAV || root.local !== "multistatus") return null;
  return children(root, DAV, "response").map((response) => {
    const props: XmlElement[] = [];
    for (const propstat of children(response, DAV, "propstat")) {
      const status = statusCode(child(propstat, DAV, "status")?.text);
      if (status !== undefined && (status < 200 || status > 299)) continue;
      for (const prop of children(propstat, DAV, "prop")) props.push(...prop.children);
    }
    return {
      href: (child(response, DAV, "href")?.text ?? "").trim(),
      status: statusCode(child(response, DAV, "status")?.text),
      props,
    };
  });
}

export function prop(response: DavResponse, ns: string, local: string): XmlElement | undefined {
  return response.props.find((p) => p.ns === ns && p.local === local);
}

/** The first href inside a property such as current-user-principal or calendar-home-set. */
export function propHref(response: DavResponse | undefined, ns: string, local: string): string {
  const property = response && prop(response, ns, local);
  return (child(property, DAV, "href")?.text ?? "").trim();
}
