import { afterEach, describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { buildTheme } from "../../../../lib/theme";
import type { Lang, Reminder } from "../../../../lib/types";
import { MembersContext } from "../../../app/storage/membersContext";
import { groupHeading } from "../../../../reminders/list/grouping";
import { hidesDate } from "../../../../reminders/list/page";
import { ReminderTimelineRow } from "../../../../reminders/rows/ReminderTimelineRow";
import { CheckButton } from "../../../../reminders/rows/CheckButton";
import { CollapsibleHeader, Icon, ThemeProvider } from "../../../../ui";
import { restoreClock, setToday } from "../../../../testing/today";
import { escapeHtml, FIRST_PAINT_ICONS, firstPaintMarkup, firstPaintVariables } from "./markup";
import { firstPaintPlan, firstWindow, type FirstPaintInputs } from "./plan";

afterEach(restoreClock);

const MEMBERS = [
  { id: "m1", name: "Jana", initials: "JA", color: "#0E9384" },
  { id: "m2", name: "Petr", initials: "PE", color: "#B5482E" },
];

const stored = (fields: Partial<Reminder> & { id: string; due: string }) => ({
  cs: `Připomínka ${fields.id}`,
  en: `Reminder ${fields.id}`,
  cat: "",
  recur: null,
  freq: 2,
  lead: 14,
  push: true,
  note: "",
  done: false,
  shared: ["m1", "m2"],
  ...fields,
});

/** A household spread over the groups: overdue with and without alerts, two of one day, no date, another year. */
const HOUSEHOLD = [
  stored({ id: "a", due: "2025-03-05", freq: 7 }),
  stored({ id: "b", due: "2025-03-09", push: false }),
  stored({ id: "c", due: "2025-03-09", shared: ["m1"] }),
  stored({ id: "d", due: "2025-03-12", time: "07:05" }),
  stored({ id: "e", due: "2025-03-12" }),
  stored({ id: "f", due: "2025-03-20", shared: ["m2", "m9"] }),
  stored({ id: "g", due: "2026-02-01" }),
  stored({ id: "h", due: "" }),
  stored({ id: "i", due: "2025-02-01", done: true }),
];

function plan(lang: Lang, dark = false) {
  const inputs: FirstPaintInputs = {
    appData: JSON.stringify({ reminders: HOUSEHOLD, membersBy: { h1: MEMBERS }, settings: {}, theme: dark ? "dark" : "light" }),
    calendars: JSON.stringify({ list: [{ id: "h1", code: "C", memberId: "m1", enabled: true }], defaultId: "h1", promptedPush: true }),
    tab: "dash",
    collapsed: null,
    reminderView: null,
    reminderBase: null,
    langOverride: lang,
    deviceLanguage: "cs",
    address: "",
    wide: false,
    installed: false,
    native: false,
    systemDark: false,
  };
  const paint = firstPaintPlan(inputs)!;
  const entries = firstWindow(paint.groups, 5000)!;
  const element = document.createElement("div");
  element.innerHTML = firstPaintMarkup(paint, entries)!;
  return { paint, entries, element };
}

/**
 * What a reader sees of a drawn entry, and the app's row classes in their order (less the swipe's delete
 * panel, which has no width until a swipe).
 */
const shape = (element: Element) => ({
  text: element.textContent,
  classes: [...element.querySelectorAll("[class]")]
    .map((e) => e.getAttribute("class")!)
    .filter((c) => c.startsWith("klv-") && c !== "klv-swipe-panel"),
});

describe("firstPaintMarkup", () => {
  it.each<[string, Lang]>([
    ["2025-03-12", "cs"],
    ["2025-03-12", "en"],
    ["2025-03-12", "de"],
    ["2025-12-30", "cs"],
    ["2025-03-16", "en"],
  ])("draws on %s in %s the rows, headings and order the app's list draws", (day, lang) => {
    setToday(day);
    const { entries, element } = plan(lang);
    const drawnRows = [...element.querySelectorAll(".klv-tl-entry")].map(shape);
    const drawnHeadings = [...element.querySelectorAll(".klv-group-head")].map((e) => e.textContent);
    const appRows = entries.flatMap((entry) => {
      if (entry.row === null) return [];
      const rows = entry.group.rows;
      const { container } = render(
        <MembersContext.Provider value={{ h1: MEMBERS }}>
          <ReminderTimelineRow
            r={rows[entry.row]}
            lang={lang}
            first={entry.row === 0}
            last={entry.row === rows.length - 1}
            hideDate={hidesDate(rows, entry.row)}
            onOpen={() => {}}
            onCheck={() => {}}
            onDelete={() => {}}
          />
        </MembersContext.Provider>,
      );
      return [shape(container.querySelector(".klv-tl-entry")!)];
    });
    const appHeadings = entries.flatMap((entry) =>
      entry.row === null
        ? [
            render(
              <CollapsibleHeader
                label={groupHeading(entry.group.key, lang)}
                count={entry.group.count}
                open={entry.group.open}
                onToggle={() => {}}
              />,
            ).container.textContent,
          ]
        : [],
    );
    expect(drawnRows.length).toBeGreaterThan(5);
    expect(drawnRows).toEqual(appRows);
    expect(drawnHeadings).toEqual(appHeadings);
  });

  it("carries none of a live row's markers, and nothing that takes focus", () => {
    setToday("2025-03-12");
    const { element } = plan("cs");
    expect(element.querySelectorAll("[data-reminder], [data-check], [data-reminder-title], [data-tab], [id]")).toHaveLength(0);
    for (const button of element.querySelectorAll("button")) expect(button.getAttribute("tabindex")).toBe("-1");
  });

  it("writes a title as text, never as markup", () => {
    setToday("2025-03-12");
    const household = [stored({ id: "x", due: "2025-03-09", cs: '<img src=x onerror="alert(1)">' })];
    const inputs = {
      appData: JSON.stringify({ reminders: household, membersBy: { h1: MEMBERS }, settings: {} }),
      calendars: JSON.stringify({ list: [{ id: "h1", code: "C", memberId: "m1" }], defaultId: "h1", promptedPush: true }),
      tab: "dash",
      collapsed: null,
      reminderView: null,
      reminderBase: null,
      langOverride: "cs",
      deviceLanguage: "cs",
      address: "",
      wide: false,
      installed: false,
      native: false,
      systemDark: false,
    };
    const paint = firstPaintPlan(inputs)!;
    const element = document.createElement("div");
    element.innerHTML = firstPaintMarkup(paint, firstWindow(paint.groups, 800)!)!;
    expect(element.querySelector("img")).toBeNull();
    expect(element.querySelector(".klv-rem-title")?.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(escapeHtml(`"'&<>`)).toBe("&quot;&#39;&amp;&lt;&gt;");
  });

  it("draws nothing for a member whose colour could step out of its style", () => {
    setToday("2025-03-12");
    const members = [{ ...MEMBERS[0], color: "red;background:url(x)" }, MEMBERS[1]];
    const { paint, entries } = plan("cs");
    expect(firstPaintMarkup({ ...paint, membersBy: { h1: members } }, entries)).toBeNull();
  });
});

/** The colours a drawn entry gives its parts inline, each with the part's class. */
const looks = (entry: Element) =>
  [...entry.querySelectorAll<HTMLElement>("[class^='klv-'][style]")]
    .filter((e) => !e.classList.contains("klv-swipe-panel"))
    .map((e) => `${e.className}: ${e.style.cssText}`);

describe("the early list's looks", () => {
  it.each(["light", "dark"] as const)("are the colours the app's rows draw in the %s theme", (mode) => {
    setToday("2025-03-12");
    const { entries, element } = plan("cs", mode === "dark");
    const drawn = [...element.querySelectorAll(".klv-tl-entry")].map(looks);
    const app = entries.flatMap((entry) => {
      if (entry.row === null) return [];
      const rows = entry.group.rows;
      const { container } = render(
        <ThemeProvider choice={mode}>
          <MembersContext.Provider value={{ h1: MEMBERS }}>
            <ReminderTimelineRow
              r={rows[entry.row]}
              lang="cs"
              first={entry.row === 0}
              last={entry.row === rows.length - 1}
              hideDate={hidesDate(rows, entry.row)}
              onOpen={() => {}}
              onCheck={() => {}}
              onDelete={() => {}}
            />
          </MembersContext.Provider>
        </ThemeProvider>,
      );
      return [looks(container.querySelector(".klv-tl-entry")!)];
    });
    expect(drawn.flat().some((look) => look.startsWith("klv-tl-node: background"))).toBe(true);
    expect(drawn).toEqual(app);
  });

  it.each(["light", "dark"] as const)("rest an open row's check in the colour the app's check takes in the %s theme", (mode) => {
    const theme = buildTheme(mode);
    const { container } = render(
      <ThemeProvider choice={mode}>
        <CheckButton done={false} lang="cs" title="A" size={30} icon={15} onPress={() => {}} />
      </ThemeProvider>,
    );
    const icon = container.querySelector<HTMLElement>("button [style*='color']")!;
    const probe = document.createElement("i");
    probe.style.color = firstPaintVariables(theme)["--kfp-rest-check"];
    expect(icon.style.color).toBe(probe.style.color);
  });
  it.each(Object.keys(FIRST_PAINT_ICONS))("draws the %s icon as the app's icon draws it", (name) => {
    const drawn = render(
      <ThemeProvider>
        <Icon name={name} />
      </ThemeProvider>,
    ).container;
    expect(drawn.querySelector("svg")!.innerHTML).not.toBe("");
    const mine = document.createElement("div");
    mine.innerHTML = `<svg>${FIRST_PAINT_ICONS[name]}</svg>`;
    expect(mine.querySelector("svg")!.innerHTML).toBe(drawn.querySelector("svg")!.innerHTML);
  });
});
