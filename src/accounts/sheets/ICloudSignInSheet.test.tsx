/*
 * Drives the iCloud sign-in sheet as a user would, with a stub in place of the CalDAV translator,
 * so nothing reaches the network. Each sheet test asks for a sign-in through `startSignIn`, fills
 * in the fields and reads the result from the page or from the stored account list. The stub, the
 * installed route and the account list are module-wide, so they are set up anew before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdapterAnswer } from "../../lib/graph/records";
import { freshAccountsRun } from "../../testing/outsideAccounts";
import { installIcloudRoute } from "../request/routes";
import { accountList } from "../store/accounts";
import { startSignIn } from "../store/oauth";
import { canSendIcloudSignIn, ICloudSignInSheet } from "./ICloudSignInSheet";
import { holdIcloudAsks } from "./icloudAsk";

const request = vi.fn<(method: string, path: string, body: unknown, credential: string) => Promise<AdapterAnswer>>();

beforeEach(async () => {
  await freshAccountsRun();
  // Clears the calls as well as the prepared answer, so a call count covers one test alone.
  request.mockReset();
  installIcloudRoute({ request, forgetCalendarHome: () => {} });
});
// Only the time-out test fakes the clock; the last test waits on a real timer and would hang if
// the fake one stayed.
afterEach(() => vi.useRealTimers());

const appleId = () => screen.getByLabelText("Apple ID") as HTMLInputElement;
const password = () => screen.getByLabelText("App-specific password") as HTMLInputElement;
/**
 * The button's text changes while a check runs, so the pattern finds it in both states.
 */
const signIn = () => screen.getByRole("button", { name: /Sign in|Checking/ }) as HTMLButtonElement;
const sheet = () => document.querySelector<HTMLElement>("[data-sheet]");

async function openSheet(detail?: string) {
  render(<ICloudSignInSheet lang="en" />);
  await act(() => startSignIn("icloud", detail));
}

function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe("iCloud sign-in sheet", () => {
  // Separators do not count: the third row is 19 characters long, like the first, but holds only
  // 15 letters.
  it.each([
    ["abcd-efgh-ijkl-mnop", true],
    [" abcd efgh ijkl mnop ", true],
    ["abcd efgh ijkl mno ", false],
    ["abcd-efgh-ijkl-mn-", false],
  ])("the password %j can be sent: %s", (typed, sendable) => {
    expect(canSendIcloudSignIn("jana@icloud.com", typed)).toBe(sendable);
    expect(canSendIcloudSignIn("  ", "abcdefghijklmnop")).toBe(false);
  });

  // The ask comes before any sheet exists, and the first one drawn uses it up, so the second stays
  // closed.
  it("opens when it is drawn after a sign-in was asked for while its code was on the way, once", async () => {
    holdIcloudAsks();
    await act(() => startSignIn("icloud", "jana@icloud.com"));
    const first = render(<ICloudSignInSheet lang="en" />);
    expect(appleId().value).toBe("jana@icloud.com");
    first.unmount();
    render(<ICloudSignInSheet lang="en" />);
    expect(screen.queryByLabelText("Apple ID")).toBeNull();
  });

  it("opens with the Apple ID of the account to sign in again and an empty password", async () => {
    await openSheet();
    type(password(), "abcd-efgh-ijkl-mnop");
    await act(() => startSignIn("icloud", "jana@icloud.com"));
    expect([appleId().value, password().value]).toEqual(["jana@icloud.com", ""]);
    expect(signIn().disabled).toBe(true);
    expect(password().type).toBe("password");
  });

  it("refused credentials show the refusal and leave both fields as typed", async () => {
    // A refusal arrives as a resolved answer with its status, not as a rejected promise.
    request.mockResolvedValue({ status: 401, data: null });
    await openSheet("jana@icloud.com");
    type(password(), "abcd-efgh-ijkl-mnop");
    await act(async () => fireEvent.keyDown(password(), { key: "Enter" }));
    expect(screen.getByRole("alert").textContent).toBe("iCloud rejected the sign-in. Check the Apple ID and app-specific password.");
    expect([appleId().value, password().value]).toEqual(["jana@icloud.com", "abcd-efgh-ijkl-mnop"]);
    expect(accountList()).toEqual([]);
  });

  it("cannot be closed while it checks; a time-out says iCloud could not be reached", async () => {
    // The clock must be faked before the press, or the time-out would be set on the real one.
    vi.useFakeTimers();
    request.mockReturnValue(new Promise(() => {}));
    await openSheet("jana@icloud.com");
    type(password(), "abcd-efgh-ijkl-mnop");
    fireEvent.click(signIn());
    // Enter in the field does not pass through the disabled button, so the single request counted
    // at the end shows that a running check blocks it too.
    fireEvent.keyDown(password(), { key: "Enter" });
    expect(signIn().textContent).toBe("Checking…");
    expect(signIn().disabled).toBe(true);
    fireEvent.click(sheet()!);
    expect(screen.getByRole("dialog", { name: "iCloud account" })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByRole("alert").textContent).toBe("Could not reach iCloud. Try again later.");
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("a successful check keeps the account and closes the sheet", async () => {
    request.mockResolvedValue({ status: 200, data: { value: [] } });
    await openSheet();
    type(appleId(), "jana@icloud.com");
    type(password(), "abcd-efgh-ijkl-mnop");
    await act(async () => fireEvent.click(signIn()));
    // The password is kept without its hyphens, as the account's `refresh` value.
    expect(accountList()).toMatchObject([{ provider: "icloud", email: "jana@icloud.com", refresh: "abcdefghijklmnop" }]);
    expect(screen.queryByRole("alert")).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
