import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { sendTouch } from "../../testing/touch";
import { installKeyboardManager, isTextField } from "./keyboardManager";

function element(html: string): Element {
  const holder = document.createElement("div");
  holder.innerHTML = html;
  return holder.firstElementChild!;
}

describe("isTextField", () => {
  it.each([
    ['<input type="text">', true],
    ["<input>", true],
    ['<input type="search">', true],
    ['<input type="checkbox">', false],
    ['<input type="radio">', false],
    ['<input type="color">', false],
    ["<textarea></textarea>", true],
    ['<div contenteditable="true"></div>', true],
    ['<div contenteditable="false"></div>', false],
    ["<button></button>", false],
  ])("%s: %s", (html, field) => {
    expect(isTextField(element(html))).toBe(field);
  });
});

describe("the iOS keyboard handling", () => {
  beforeAll(() => installKeyboardManager("ios"));
  afterEach(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.innerHTML = "";
  });

  function tap(target: Element) {
    sendTouch(target, "touchstart", 10, 10);
    sendTouch(target, "touchend", 10, 10);
  }

  it.each([
    ["a plain area", "#plain", false],
    ["an element inside data-keep-keyboard", "#keep span", true],
    ["another text field", "#other", true],
    ["the field's label", "#label span", true],
    ["the field itself", "#field", true],
  ])("a tap on %s keeps the keyboard: %s", (_, selector, kept) => {
    document.body.innerHTML = `
      <label id="label"><span>Název</span><input id="field"></label>
      <div id="plain">plain</div>
      <div id="keep" data-keep-keyboard><span>toolbar</span></div>
      <textarea id="other"></textarea>`;
    const field = document.getElementById("field") as HTMLInputElement;
    field.focus();
    expect(document.activeElement).toBe(field);
    tap(document.querySelector(selector)!);
    expect(document.activeElement === field).toBe(kept);
  });
});
