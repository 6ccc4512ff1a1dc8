// Online meetings named in an event's location, and the link to join them. A location counts only when
// it names a service, is a meeting link itself, or says no more than that the event is online: a word
// like "online" inside a longer place ("Online store pickup") is a place, not a call.

export interface OnlineMeeting {
  service: string;
  url?: string;
}

interface MeetingService {
  name: string;
  words: readonly string[];
  domains: readonly string[];
}

/** The services told apart, in the order they are looked for. The domains are the services' published meeting hosts. */
export const MEETING_SERVICES: readonly MeetingService[] = [
  { name: "Microsoft Teams", words: ["teams"], domains: ["teams.microsoft.com", "teams.live.com"] },
  { name: "Zoom", words: ["zoom"], domains: ["zoom.us"] },
  { name: "Google Meet", words: ["google meet"], domains: ["meet.google.com"] },
  { name: "Webex", words: ["webex"], domains: [] },
  { name: "Skype", words: ["skype"], domains: [] },
  { name: "FaceTime", words: ["facetime"], domains: [] },
  { name: "Whereby", words: [], domains: ["whereby.com"] },
  { name: "Jitsi", words: ["jitsi"], domains: ["meet.jit.si"] },
];

/** Locations that, as a whole, say only that the event happens online. */
export const MEETING_WORDS: readonly string[] = ["online", "on-line", "online schůzka", "online meeting", "videohovor", "video call"];

const MEETING_DOMAINS = MEETING_SERVICES.flatMap((service) => service.domains);

/** A link in a note: it ends at the first blank, angle bracket, quotation mark, closing parenthesis or bracket. */
export const MEETING_LINK_PATTERN = /https?:\/\/[^\s<>")\]]+/gi;

const BARE_LINK = /^<?(https?:\/\/[^\s<>]+)>?$/i;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

const wordPatterns = new Map<string, RegExp>();

function hasWord(text: string, word: string): boolean {
  let pattern = wordPatterns.get(word);
  if (!pattern) {
    pattern = new RegExp(`(^|[^\\p{L}\\p{N}])${escape(word)}($|[^\\p{L}\\p{N}])`, "iu");
    wordPatterns.set(word, pattern);
  }
  return pattern.test(text);
}

/** The domain as a host in running text: itself or a subdomain of it, not part of a longer name. */
function hasDomain(text: string, domain: string): boolean {
  return new RegExp(`(^|[^a-z0-9.-]|[^a-z0-9-]\\.|^\\.)([a-z0-9-]+\\.)*${escape(domain)}(?![a-z0-9-]|\\.[a-z0-9])`, "i").test(text);
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return "";
  }
}

const onDomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

function serviceOfHost(host: string): MeetingService | undefined {
  return host ? MEETING_SERVICES.find((service) => service.domains.some((domain) => onDomain(host, domain))) : undefined;
}

function serviceIn(text: string): MeetingService | undefined {
  return MEETING_SERVICES.find(
    (service) => service.words.some((word) => hasWord(text, word)) || service.domains.some((domain) => hasDomain(text, domain)),
  );
}

/** The first link in the note whose host is a meeting service's. */
function meetingLinkIn(note: string): string | undefined {
  const host = (url: string) => hostOf(url);
  return (note.match(MEETING_LINK_PATTERN) ?? []).find((url) => MEETING_DOMAINS.some((domain) => onDomain(host(url), domain)));
}

const isMeetingWord = (place: string) => MEETING_WORDS.includes(place.toLowerCase());

export function detectOnlineMeeting(location: string | undefined, note: string | undefined): OnlineMeeting | null {
  const place = (location ?? "").trim();
  if (!place) return null;
  const bare = BARE_LINK.exec(place)?.[1];
  const service = serviceIn(place);
  if (!bare && !service && !isMeetingWord(place)) return null;
  const url = bare ?? meetingLinkIn(note ?? "");
  const name =
    service?.name ??
    (url ? serviceOfHost(hostOf(url))?.name : undefined) ??
    (bare ? hostOf(bare).replace(/^www\./, "") || undefined : undefined) ??
    place;
  return url ? { service: name, url } : { service: name };
}

/** The host of a link that may be offered to join: https only, since a plain link can be read and changed on the way. */
export function joinableHost(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" && parsed.hostname ? parsed.hostname.toLowerCase() : null;
  } catch {
    return null;
  }
}
