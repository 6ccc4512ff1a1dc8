// What the language model is told: how the app's items look, the person's day, language and categories,
// and the conversation so far. The sentence and the answers go in as the person's own messages, never
// into the instructions, and the model's answer is read as untrusted data whatever it says.
import type { AiRequest } from "../../src/lib/ai/answer";
import { AI_MORE_MAX } from "../../src/lib/ai/answer";
import { CATEGORY_COLORS } from "../../src/lib/categories";
import { CATEGORY_ICON_NAMES } from "../../src/lib/categoryIcons";
import { weekdayOf } from "../../src/lib/dates";

/**
 * The shape the endpoint takes: complete() in model.ts puts a list of these into its request body
 * unchanged.
 */
export interface ChatMessage {
  role: "system" | "user" | "assistant";
  content: string;
}

const LANGUAGE_NAMES = { cs: "Czech", en: "English", de: "German" } as const;
/**
 * Monday comes first, matching the 0 to 6 numbering that fields() tells the model to use for
 * weekdays.
 */
const WEEKDAY_NAMES = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

/**
 * Builds the field list of the system message, one line for each field. The icon names, the
 * colours and the limit on further items come from shared constants, so the instructions follow
 * when those change.
 */
function fields(questions: boolean): string {
  const lines = [
    `- "title" (string, always): a short title in the person's language, without the words for the date or time.`,
    `- "kind": "event" for something that happens at a time or place (an appointment, a meeting, a trip, a birthday party); "reminder" for a duty to get done by a day (pay, renew, buy, call, hand in).`,
    `- "due": the day, "YYYY-MM-DD". Work out words such as "tomorrow", "on Friday" or "in two weeks" from today's date.`,
    `- "allDay": true or false, for events.`,
    `- "start", "end": times "HH:MM" on the 24-hour clock. A reminder takes "start" as its time.`,
    `- "endDate": "YYYY-MM-DD", the last day of an event over several days.`,
    `- "recur": a repeat rule, or null: {"unit": "day" | "week" | "month" | "year", "n": every how many units, "days": weekday numbers (0 Monday to 6 Sunday) of a weekly rule, "by": "date" or "weekday" for a monthly or yearly rule, "nth": 1 to 4, or -1 for the last, with "by": "weekday", "count": how many times in all}.`,
    `- "until": "YYYY-MM-DD", the end of a repeating event.`,
    `- "location": where an event takes place.`,
    `- "note": anything worth keeping that is not in the title.`,
    `- "alert": when to alert before an event: "m" and minutes ("m30"), "d" and days, at 09:00 ("d1"), "d" and days at a time ("d1@18:00"), or "none".`,
    `- "cat": the id of the person's category that fits; leave it out when none does.`,
    `- "newCat": {"name", "icon", "color"} for a reminder, only when no category fits and the sentence plainly names a new kind of duty. "icon" one of ${JSON.stringify(CATEGORY_ICON_NAMES)}; "color" one of ${JSON.stringify(CATEGORY_COLORS)}.`,
    `- "someday": true for a reminder without any date.`,
    `- "lead": days before the due day from which a reminder shows; "freq": every how many days to remind again once it is overdue.`,
    `- "urgent": true when the sentence says it is urgent.`,
    `- "steps": the checklist of a reminder, a list of short texts.`,
    `- "more": further items of the same shape, without a "more" of their own, at most ${AI_MORE_MAX}, when the sentence asks for several things.`,
  ];
  // With questions off the model is not told of "ask" or "slot" at all, and buildMessages adds a
  // sentence forbidding questions.
  if (questions) {
    lines.push(
      `- "ask": {"question", "options", "need"}: one short question in the person's language, only when no sensible item can be made without the answer; "options" two to four short answers to pick from; "need": "time" when what is missing is the time of an event. Give your best title and fields as well.`,
      `- "slot": {"from": "YYYY-MM-DD", "to": "YYYY-MM-DD", "minutes": the length, "after": "HH:MM" the earliest start, "before": "HH:MM" the latest end, "weekdays": weekday numbers}: when the person asks to find free time for an event ("find me an hour for a run next week"); the app then offers free times from the calendar. Only with "kind": "event".`,
    );
  }
  return lines.join("\n");
}

/**
 * Builds the whole conversation from the request alone and keeps nothing between calls, so each
 * request has to bring all earlier turns with it. The order matters: instructions first, then the
 * sentence, then the question and answer pairs from oldest to newest as the request lists them.
 */
export function buildMessages(request: AiRequest): ChatMessage[] {
  // The weekday is spelled out so the model need not work it out from the date: 2026-03-05 gives
  // Thursday, from which "on Friday" is 2026-03-06.
  const weekday = WEEKDAY_NAMES[weekdayOf(request.today)] ?? "";
  // Quoting through JSON keeps each category on one line: a line break or quotation mark in a name
  // is escaped and cannot start a new line of the instructions.
  const categories = request.categories.map((category) => `${JSON.stringify(category.id)}: ${JSON.stringify(category.name)}`);
  // The parts are joined by blank lines. The question rule is an empty string when questions are
  // allowed, and the filter drops it so that no gap is left.
  const system = [
    "You turn one sentence, typed or dictated into a household reminder and calendar app, into the app's items: reminders and calendar events.",
    "Answer with one JSON object and nothing else. Its fields, each left out when the sentence does not say it:",
    fields(request.questions),
    request.questions ? "" : "Ask nothing: always answer with the best items you can make.",
    `Today is ${request.today}, a ${weekday}. The person writes in ${LANGUAGE_NAMES[request.lang]}${request.region ? `, region ${request.region}` : ""}.`,
    categories.length ? `The person's categories (id: name):\n${categories.join("\n")}` : "The person has no categories.",
  ]
    .filter(Boolean)
    .join("\n\n");

  const messages: ChatMessage[] = [
    { role: "system", content: system },
    { role: "user", content: request.text },
  ];
  // Each earlier question is replayed as an assistant message in the JSON shape asked for above,
  // so the history agrees with the instructions. The title is empty because a turn holds only the
  // question and its answer. One turn with "Kdy?" and "v pondělí ráno" adds two messages, making
  // four in all.
  for (const turn of request.turns) {
    messages.push(
      { role: "assistant", content: JSON.stringify({ title: "", ask: { question: turn.q } }) },
      { role: "user", content: turn.a },
    );
  }
  return messages;
}
