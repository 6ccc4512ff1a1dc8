import { describe, expect, it } from "vitest";
import { composeReminderNotes, toggleStepInNotes } from "./phoneCalendars";

describe("phone notes", () => {
  const notes = "Poznámka\n\n☐ první\n- [x] druhá\n☑ třetí\n\n@kalverond:cat=c1;lead=14;freq=2;push=1";

  it.each<[number, boolean, string]>([
    [0, true, "☑ první"],
    [1, false, "- [ ] druhá"],
    [2, false, "☐ třetí"],
  ])("ticks step %i to %s", (n, done, line) => {
    const changed = toggleStepInNotes(notes, n, done).split("\n");
    expect(changed).toContain(line);
    expect(changed.at(-1)).toBe("@kalverond:cat=c1;lead=14;freq=2;push=1");
  });

  it("writes the note, the steps and the marker line, leaving out empty blocks", () => {
    const text = composeReminderNotes({
      note: "  Hi ",
      steps: [
        { id: "s", text: "a", done: true },
        { id: "t", text: " ", done: false },
      ],
      cat: "c1",
      lead: 3,
      freq: 7,
      push: false,
      urgent: true,
      moved: "2025-03-08",
    });
    expect(text).toBe("Hi\n\n☑ a\n\n@kalverond:cat=c1;lead=3;freq=7;push=0;urgent=1;moved=2025-03-08");
    // A reminder without a category writes no empty "cat=" part.
    expect(composeReminderNotes({ note: "", cat: "", lead: 14, freq: 2, push: true })).toBe("@kalverond:lead=14;freq=2;push=1");
  });
});
