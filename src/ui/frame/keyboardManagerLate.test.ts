import { expect, it } from "vitest";
import { sendTouch } from "../../testing/touch";
import { installKeyboardManager } from "./keyboardManager";

it("closes the keyboard on a tap elsewhere for a field focused before the handling was installed", () => {
  document.body.innerHTML = `<input id="field"><div id="plain">plain</div>`;
  const field = document.getElementById("field") as HTMLInputElement;
  field.focus();
  installKeyboardManager("ios");
  const plain = document.getElementById("plain")!;
  sendTouch(plain, "touchstart", 10, 10);
  sendTouch(plain, "touchend", 10, 10);
  expect(document.activeElement).not.toBe(field);
});
