// Online meetings named in an event's location, and the link to join them.

export interface OnlineMeeting {
  service: string;
  url?: string;
}

interface MeetingService {
  name: string;
  words: readonly string[];
  domains: readonly string[];
}

/** The services told apart, in the order they are looked for. */
export const MEETING_SERVICES: readonly MeetingService[] = [
  { name: "Microsoft Teams", words: ["teams", "ms teams", "microsoft teams"], domains: ["teams.microsoft.com", "teams.live.com"] },
  { name: "Zoom", words: ["zoom"], domains: ["zoom.us", "zoom.com"] },
  { name: "Google Meet", words: ["google meet", "meet"], domains: ["meet.google.com"] },
  { name: "Webex", words: ["webex"], domains: ["webex.com"] },
  { name: "Skype", words: ["skype"], domains: ["skype.com"] },
  { name: "Jitsi", words: ["jitsi"], domains: ["meet.jit.si", "jitsi"] },
  { name: "FaceTime", words: ["facetime"], domains: ["facetime.apple.com"] },
  { name: "Whereby", words: ["whereby"], domains: ["whereby.com"] },
  { name: "GoTo Meeting", words: ["goto meeting", "gotomeeting"], domains: ["gotomeeting.com", "meet.goto.com"] },
];

/** Words that make a location an online meeting without naming a service. */
const MEETING_WORDS = ["online", "videohovor", "video call", "videocall", "videokonference", "videokonferenz", "web meeting", "webinar"];

const LINK = /https?:\/\/[^\s<>"')]+/gi;
const BARE_LINK = /^<?(https?:\/\/[^\s<>]+)>?$/i;

function hasWord(text: string, word: string): boolean {
  const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`(^|[^\\p{L}\\p{N}])${escaped}($|[^\\p{L}\\p{N}])`, "iu").test(text);
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return "";
  }
}

function serviceOfHost(host: string): MeetingService | undefined {
  return MEETING_SERVICES.find((s) =>
    s.domains.some((d) => host === d || host.endsWith("." + d) || (!d.includes(".") && host.includes(d))),
  );
}

function serviceIn(text: string): MeetingService | undefined {
  const lower = text.toLowerCase();
  return MEETING_SERVICES.find(
    (s) => s.domains.some((d) => d.includes(".") && lower.includes(d)) || s.words.some((w) => hasWord(lower, w)),
  );
}

/** The first link in the note that belongs to a meeting service. */
function meetingLinkIn(note: string): string | undefined {
  return (note.match(LINK) ?? []).find((url) => !!serviceOfHost(hostOf(url)));
}

export function detectOnlineMeeting(location: string | undefined, note: string | undefined): OnlineMeeting | null {
  const place = (location ?? "").trim();
  if (!place) return null;
  const bare = BARE_LINK.exec(place)?.[1];
  const service = serviceIn(place);
  if (!bare && !service && !MEETING_WORDS.some((word) => hasWord(place, word))) return null;
  const url = bare ?? meetingLinkIn(note ?? "");
  const name =
    service?.name ??
    (url ? serviceOfHost(hostOf(url))?.name : undefined) ??
    (bare ? hostOf(bare).replace(/^www\./, "") : undefined) ??
    place;
  return url ? { service: name, url } : { service: name };
}
