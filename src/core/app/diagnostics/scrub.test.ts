import { describe, expect, it } from "vitest";
import { scrubLogText, scrubText } from "./scrub";

describe("scrubLogText", () => {
  it.each([
    ["double quotes", 'saved "Pay the rent" now', 'saved "…" now'],
    ["Czech quotes", "název „Daň z nemovitosti“ uložen", 'název "…" uložen'],
    ["curly quotes", "title “Taxes” set", 'title "…" set'],
    ["single quotes of two or more", "name 'ab' and 'a'", `name "…" and 'a'`],
    ["guillemets", "le «titre» ici", 'le "…" ici'],
    ["an e-mail address", "from jana.novak+home@example.co.uk today", "from <e-mail> today"],
    ["links of every scheme", "open https://x.cz/a?b=1 (webcal:feed) mailto:a tel:+420", "open <link> (<link>) <link> <link>"],
    ["a phone number with spaces", "call +420 602 123 456 now", "call <number> now"],
    ["a long id of letters and digits", "item ab12cd34ef56gh gone", "item <id> gone"],
    ["digits of a long id first as a number", "item r1712345678901 gone", "item r<number> gone"],
    ["a long word without digits", "internationalisation", "internationalisation"],
    ["runs of white space", "  a \n\t b  ", "a b"],
    ["a value that is not text", { a: 1 }, '{"…":1}'],
    ["an error by its message", new Error('no "Jana" at jana@x.cz'), 'no "…" at <e-mail>'],
    ["a short number kept", "took 1234567 ms", "took 1234567 ms"],
    ["an id of letters and hyphens without digits kept", "no-such-household-here", "no-such-household-here"],
    ["an id with underscores and digits", "event AAMkAD_12345xyz ok", "event <id> ok"],
    ["a link in parentheses", "(see http://x.cz/a) done", "(see <link>) done"],
    ["upper-case schemes", "HTTPS://X.CZ and WEBCAL://y", "<link> and <link>"],
  ])("scrubs %s", (_name, input, expected) => {
    expect(scrubLogText(input)).toBe(expected);
  });

  it("cuts the trace's texts to their own length", () => {
    expect(scrubText(`${"ab ".repeat(300)} jana@x.cz`, 600)).toHaveLength(600);
    expect(scrubText("x".repeat(50), 10)).toBe("x".repeat(10));
  });

  it("cuts the text to 300 characters", () => {
    expect(scrubLogText("a ".repeat(400))).toHaveLength(300);
  });

  it("scrubs everything of the example together", () => {
    expect(scrubLogText('x "q" a@b.cz https://l.cz +420 777 888 999 abc123def456gh')).toBe('x "…" <e-mail> <link> <number> <id>');
  });
});
