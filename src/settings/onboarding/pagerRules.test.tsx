/*
 * Checks the decisions behind the first start: how marked text becomes bold, which pages exist,
 * how a swipe is read and what the permissions page says and does next. Nearly all of it calls
 * plain functions with tables of inputs and expected results, and a single case renders to a DOM.
 * The tables fix limits and ties by example, so a changed threshold shows up as a named row. The
 * page counts and one text comparison use the real intro pages, so editing those can fail tests
 * here too.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { boldPieces, renderBoldMarks } from "./boldMarks";
import { INTRO_PAGES, introPages } from "./introPages";
import {
  afterAllowing,
  allowButtonLabel,
  calendarsPageWanted,
  clampPage,
  dragOffset,
  pageCount,
  releasedPage,
  swipeIntent,
} from "./pagerRules";

describe("renderBoldMarks", () => {
  // The case that starts with a mark matters most: splitting it gives an empty first piece, and
  // dropping that piece before the bold flags are set would turn the flags round.
  it.each([
    ["plain", [["plain", false]]],
    [
      "Tap **+** and create",
      [
        ["Tap ", false],
        ["+", true],
        [" and create", false],
      ],
    ],
    [
      "**Today** takes you back",
      [
        ["Today", true],
        [" takes you back", false],
      ],
    ],
    [
      "a **b** c **d**",
      [
        ["a ", false],
        ["b", true],
        [" c ", false],
        ["d", true],
      ],
    ],
    // An unclosed mark still makes what follows bold rather than showing the stars.
    [
      "half **open",
      [
        ["half ", false],
        ["open", true],
      ],
    ],
  ])("%s", (text, pieces) => expect(boldPieces(text).map((p) => [p.text, p.bold])).toEqual(pieces));

  it("draws the marked words bold in the ink colour and never shows a mark", () => {
    const { container } = render(<p>{renderBoldMarks(INTRO_PAGES[0].body.en, "rgb(1, 2, 3)")}</p>);
    // Compares the full text of the first intro page, so the marks must be gone and no word or
    // space lost with them.
    expect(container.textContent).toBe("Tap + and create a reminder. Once it’s due it keeps reminding you until you tick it off.");
    expect([...container.querySelectorAll("strong")].map((el) => [el.textContent, el.style.color])).toEqual([
      ["+", "rgb(1, 2, 3)"],
      ["until you tick it off", "rgb(1, 2, 3)"],
    ]);
  });

  it("every intro text in every language has its marks in pairs", () => {
    // Each pair of marks adds two pieces to the one there was, so paired marks give an odd count:
    // two pairs make five pieces. An even count means a mark was left open. Passing true includes
    // the travel page.
    for (const page of introPages(true)) for (const body of Object.values(page.body)) expect(body.split("**").length % 2).toBe(1);
  });
});

describe("which pages there are", () => {
  // The page is wanted when an account is offered or when either access is "granted" or "prompt".
  // The refused, restricted and unavailable rows show that none of these counts as a reason by
  // itself.
  it.each([
    ["an account can be connected", { accountOffered: true, access: "denied", remAccess: "denied" }, true],
    ["calendar access undecided", { accountOffered: false, access: "prompt", remAccess: "unavailable" }, true],
    ["reminder access given", { accountOffered: false, access: "denied", remAccess: "granted" }, true],
    ["both refused, no account", { accountOffered: false, access: "denied", remAccess: "denied" }, false],
    ["no calendar plugin, no account", { accountOffered: false, access: "unavailable", remAccess: "unavailable" }, false],
    ["restricted counts as refused", { accountOffered: false, access: "restricted", remAccess: "denied" }, false],
  ])("the what-to-show page with %s: %s", (_, inputs, wanted) => expect(calendarsPageWanted(inputs)).toBe(wanted));

  // Five intro pages give 7 in all, so two more are counted besides them. The travel page and the
  // what-to-show page add one each: 6 + 2 + 1 = 9.
  it.each([
    [false, false, 7],
    [false, true, 8],
    [true, false, 8],
    [true, true, 9],
  ])("travel %s, what-to-show %s: %i pages", (travel, choose, count) => expect(pageCount(introPages(travel).length, choose)).toBe(count));

  it("keeps the index on the last page when the pages shrink", () => {
    // The index counts from zero, so the last of 7 pages is 6.
    expect(clampPage(8, 7)).toBe(6);
    expect(clampPage(-1, 7)).toBe(0);
  });
});

describe("swiping", () => {
  // The larger direction decides once the move is long enough: 7 is still undecided, 8 is not. At
  // 8 and 8 the tie goes to scrolling.
  it.each([
    [5, 7, "undecided"],
    [9, 2, "swipe"],
    [-9, 3, "swipe"],
    [3, 12, "scroll"],
    [8, 8, "scroll"],
  ] as const)("a move of %i, %i is %s", (dx, dy, intent) => expect(swipeIntent(dx, dy)).toBe(intent));

  // The width is 390, so 97 pixels are just under 25 % and 120 almost 31 %. The flick runs at 30 /
  // 50 = 0.6 pixels per millisecond; the short move is faster, at 2, but its 20 pixels are too
  // few. A negative distance leads to the next page.
  it.each([
    ["a quick flick of 30 px in 50 ms turns", 2, -30, 50, 3],
    ["a slow drag of 25 % springs back", 2, -97, 900, 2],
    ["a drag past 30 % turns back", 2, 120, 900, 1],
    ["a fast but short move springs back", 2, -20, 10, 2],
    ["no page before the first", 0, 200, 100, 0],
    ["no page after the last", 6, -200, 100, 6],
  ])("%s", (_, index, dx, ms, landed) => expect(releasedPage(index, 7, dx, ms, 390)).toBe(landed));

  it("follows at 0.3 past either end and fully in between", () => {
    // On the first page a pull to the right has nowhere to go, so 100 pixels move it 100 × 0.3 =
    // 30. The same page follows a pull to the left in full. The closeness check allows for
    // rounding in the product.
    expect(dragOffset(0, 7, 100)).toBeCloseTo(30);
    expect(dragOffset(6, 7, -100)).toBeCloseTo(-30);
    expect(dragOffset(0, 7, -100)).toBe(-100);
    expect(dragOffset(3, 7, 100)).toBe(100);
  });
});

describe("the permissions page", () => {
  // Two independent choices make four labels: a following page selects "continue" over "start",
  // and something undecided adds "Allow all".
  it.each([
    [true, true, "Allow all and continue"],
    [true, false, "Continue"],
    [false, true, "Allow all and start"],
    [false, false, "Start"],
  ])("with what-to-show %s and something undecided %s reads %s", (follows, prompt, label) =>
    expect(allowButtonLabel("en", follows, prompt)).toBe(label),
  );

  // The "wait" row differs from "end" in its granted access: an empty list of groups may then just
  // mean that the calendars have not arrived, so the pager must not finish yet.
  it.each([
    ["groups to choose from", { groups: true, accountOffered: false, access: "granted", remAccess: "denied" }, "choose"],
    ["an account to connect", { groups: false, accountOffered: true, access: "denied", remAccess: "denied" }, "choose"],
    ["nothing given", { groups: false, accountOffered: false, access: "denied", remAccess: "denied" }, "end"],
    ["access given, calendars still loading", { groups: false, accountOffered: false, access: "granted", remAccess: "denied" }, "wait"],
  ])("after allowing with %s", (_, inputs, next) => expect(afterAllowing(inputs)).toBe(next));
});
