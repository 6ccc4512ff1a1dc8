import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { feedbackEmailValid } from "../../lib/feedback";
import { LayoutContext } from "../../ui";
import { FeedbackSheet } from "./FeedbackSheet";

afterEach(() => vi.unstubAllGlobals());

/** A service whose answers the test gives, one per request. */
function service(...statuses: (number | "offline")[]) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => {
    const status = statuses.shift() ?? 200;
    if (status === "offline") throw new TypeError("Failed to fetch");
    return new Response(status === 200 ? "{}" : '{"error":"bad_request"}', { status });
  });
  vi.stubGlobal("fetch", fetch);
  return { fetch, bodies: () => fetch.mock.calls.map(([, init]) => JSON.parse(String(init.body))) };
}

function openSheet(layout: "phone" | "desk" = "desk") {
  const onClose = vi.fn();
  const view = render(
    <LayoutContext.Provider value={layout}>
      <FeedbackSheet open onClose={onClose} lang="en" />
    </LayoutContext.Provider>,
  );
  const dialog = () => screen.getByRole("dialog", { name: "Feedback" });
  return {
    onClose,
    view,
    dialog,
    text: () => within(dialog()).getByLabelText("Feedback") as HTMLTextAreaElement,
    email: () => within(dialog()).getByLabelText("E-mail for a reply") as HTMLInputElement,
    send: () => within(dialog()).getByRole("button", { name: /^Send|Sending/ }) as HTMLButtonElement,
  };
}

describe("the reply address", () => {
  it.each([
    ["", true],
    ["   ", true],
    ["jana@example.com", true],
    ["  jana@example.com  ", true],
    ["jana.n@mail.example.co.uk", true],
    ["jana@example", false],
    ["jana @example.com", false],
    ["jana@@example.com", false],
    ['"jana"@example.com', false],
    ["<jana@example.com>", false],
  ])("%j is valid: %s", (email, valid) => expect(feedbackEmailValid(email)).toBe(valid));
});

describe("sending", () => {
  it("posts the text as typed, the trimmed address, the language, the place and the About text", async () => {
    const api = service(200);
    const sheet = openSheet();
    fireEvent.change(sheet.text(), { target: { value: "  The month view is great  " } });
    fireEvent.change(sheet.email(), { target: { value: "  jana@example.com " } });
    fireEvent.click(sheet.send());
    expect(await within(sheet.dialog()).findByRole("status")).toHaveProperty("textContent", "Thank you for your feedback!");
    const [url, init] = api.fetch.mock.calls[0]!;
    expect(url).toMatch(/\/api\/feedback$/);
    expect((init.headers as Record<string, string>)["content-type"]).toBe("application/json");
    const [body] = api.bodies();
    expect(Object.keys(body)).toEqual(["text", "lang", "app", "email", "about"]);
    expect(body).toMatchObject({ text: "  The month view is great  ", lang: "en", app: false, email: "jana@example.com" });
    expect(body.about).toMatch(/^Kalverond\n/);
  });

  it.each([
    ["blanks only", "   ", "", true],
    ["a text", "Hello", "", false],
    ["an address without a dot", "Hello", "jana@example", true],
    ["an address with a blank", "Hello", "ja na@example.com", true],
  ])("with %s Send is disabled: %s", (_, text, email, disabled) => {
    service();
    const sheet = openSheet();
    fireEvent.change(sheet.text(), { target: { value: text } });
    fireEvent.change(sheet.email(), { target: { value: email } });
    expect(sheet.send().disabled).toBe(disabled);
    expect(sheet.email().getAttribute("aria-invalid")).toBe(String(email !== "" && disabled));
  });

  it("takes no more than 4000 characters", () => {
    service();
    const sheet = openSheet();
    expect(sheet.text().maxLength).toBe(4000);
    expect(sheet.email().maxLength).toBe(254);
  });

  it.each([
    ["a refusing service", 400],
    ["an unreachable service", "offline" as const],
  ])("says so after %s, keeps what was typed, hides the alert on typing and retries the same", async (_, failure) => {
    const api = service(failure, 200);
    const sheet = openSheet("phone");
    fireEvent.change(sheet.text(), { target: { value: "Sync is slow" } });
    fireEvent.click(sheet.send());
    expect((await within(sheet.dialog()).findByRole("alert")).textContent).toBe("Could not send. Please try again.");
    expect(sheet.text().value).toBe("Sync is slow");
    fireEvent.change(sheet.text(), { target: { value: "Sync is slow!" } });
    expect(within(sheet.dialog()).queryByRole("alert")).toBeNull();
    fireEvent.click(sheet.send());
    await within(sheet.dialog()).findByRole("status");
    expect(api.bodies().map((body) => body.text)).toEqual(["Sync is slow", "Sync is slow!"]);
  });
});

describe("closing", () => {
  it.each([
    ["its close button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
  ])("an empty form closes at once with %s", (_, close) => {
    service();
    const sheet = openSheet();
    close();
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
  });

  it("asks before a typed text is thrown away, and a reopened form is empty", async () => {
    service();
    const sheet = openSheet();
    fireEvent.change(sheet.text(), { target: { value: "Half a thought" } });
    fireEvent.click(within(sheet.dialog()).getByRole("button", { name: "Close" }));
    expect(sheet.onClose).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByRole("button", { name: "Discard changes" }));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    expect(sheet.text().value).toBe("");
  });

  it("after a successful send closes without asking", async () => {
    service(200);
    const sheet = openSheet();
    fireEvent.change(sheet.text(), { target: { value: "Thanks" } });
    fireEvent.click(sheet.send());
    await within(sheet.dialog()).findByRole("status");
    await act(async () => fireEvent.click(within(sheet.dialog()).getByRole("button", { name: "Close" })));
    await waitFor(() => expect(sheet.onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("button", { name: "Discard changes" })).toBeNull();
  });
});
