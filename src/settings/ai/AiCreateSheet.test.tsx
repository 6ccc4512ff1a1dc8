import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { AppApi } from "../../core/app/AppApi";
import type { AiCreateOptions } from "./ai";
import type { AiFailure, AiResult } from "../../lib/ai/result";
import type { EventFormData, ReminderFormData } from "../../lib/types";
import { browserBridge, installBridge } from "../../platform/bridge";
import { createSimBridge } from "../../platform/bridge.sim";
import { liveRoot } from "../../calendar/testLiveRoot";
import { restoreClock, setToday } from "../../testing/today";
import { AiCreateSheet } from "./AiCreateSheet";

// Wednesday 4 March 2026, noon.
beforeAll(() => void setToday("2026-03-04"));
afterAll(restoreClock);
afterEach(() => {
  installBridge(browserBridge);
  vi.unstubAllGlobals();
});

type Answer = AiResult | AiFailure;
type Create = (text: string, options?: AiCreateOptions) => Promise<Answer>;

/** A service that answers each request when the test says so. */
function service() {
  const calls: { text: string; options?: AiCreateOptions; answer(result: Answer): Promise<void> }[] = [];
  const aiCreate: Create = (text, options) =>
    new Promise((resolve) =>
      calls.push({
        text,
        options,
        answer: async (result) => {
          await act(async () => resolve(result));
        },
      }),
    );
  return { calls, aiCreate };
}

const reminder = (title: string, fields: Partial<ReminderFormData> = {}): ReminderFormData => ({
  id: null,
  cal: "H1",
  title,
  cat: "",
  due: "2026-03-10",
  recur: null,
  lead: 14,
  freq: 2,
  push: true,
  note: "",
  ...fields,
});

function openSheet(fields: { aiEnabled?: boolean; seed?: string; run?: boolean; wide?: boolean } = {}) {
  const root = liveRoot();
  const api = service();
  const createByHand = vi.fn();
  act(() => {
    if (fields.seed !== undefined)
      root.ctx.store.update((state) => ({ ...state, ai: { ...state.ai, open: true, seed: fields.seed!, seedRun: !!fields.run } }));
    else root.app().openAiCreate();
  });
  const draw = (app: AppApi) => (
    <AiCreateSheet
      app={{ ...app, aiEnabled: fields.aiEnabled ?? true, aiCreate: api.aiCreate as AppApi["aiCreate"] }}
      variant={fields.wide ? undefined : "sheet"}
      createByHand={createByHand}
    />
  );
  render(<root.Live draw={draw} />);
  return { root, api, createByHand, field: () => screen.getByRole("textbox") as HTMLTextAreaElement };
}

const typeAndSend = (field: HTMLTextAreaElement, text: string) => {
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: "Enter" });
};
const bubbles = () =>
  Array.from(document.querySelectorAll("[data-bubble]")).map((b) => `${b.getAttribute("data-bubble")}: ${b.textContent}`);

describe("the conversation", () => {
  it("asks with questions allowed, answers a question by its option, and sends the answer in the turns; the third request may not ask", async () => {
    const { root, api, field } = openSheet();
    expect(screen.getByText("Popiš, co a kdy.")).toBeTruthy();
    expect(field().getAttribute("aria-label")).toBe("Popis připomínky");
    typeAndSend(field(), "  oběd s Janou ");
    expect(api.calls.map((c) => [c.text, c.options])).toEqual([["oběd s Janou", { turns: [], questions: true }]]);
    expect(screen.getByRole("button", { name: /Chvilku…/ })).toBeTruthy();
    expect(field().disabled).toBe(true);

    const form = reminder("Oběd s Janou");
    await api.calls[0].answer({ kind: "reminder", form, ask: { question: "Který den?", options: ["zítra", "v pátek"] } });
    expect(bubbles()).toEqual(["user: oběd s Janou", "service: Který den?"]);
    expect(field().getAttribute("aria-label")).toBe("Odpověď");
    expect(field().placeholder).toBe("Nebo napiš / nadiktuj…");

    fireEvent.click(screen.getByRole("button", { name: "v pátek" }));
    expect(api.calls[1].options).toEqual({ turns: [{ q: "Který den?", a: "v pátek" }], questions: true });
    expect(api.calls[1].text).toBe("oběd s Janou");
    // The answer shows while it is on its way, and the options wait.
    expect(bubbles().at(-1)).toBe("user: v pátek");
    expect(screen.queryByRole("button", { name: "zítra" })).toBeNull();

    await api.calls[1].answer({ kind: "reminder", form, ask: { question: "V kolik?", options: [] } });
    typeAndSend(field(), "v poledne");
    expect(api.calls[2].options).toEqual({
      turns: [
        { q: "Který den?", a: "v pátek" },
        { q: "V kolik?", a: "v poledne" },
      ],
      questions: false,
    });
    await api.calls[2].answer({ kind: "reminder", form: { ...form, due: "2026-03-06", time: "12:00" } });

    const saved = root.state().appData.reminders.find((r) => r.cs === "Oběd s Janou");
    expect(saved).toMatchObject({ due: "2026-03-06", time: "12:00" });
    expect(root.state().deepLink).toEqual({ kind: "reminder", id: saved!.id, fresh: true });
    expect(root.state().ai.open).toBe(false);
  });

  it("sends an answer typed to a free-time request after the sentence, and a picked free time saves the event there", async () => {
    const { root, api, field } = openSheet();
    typeAndSend(field(), "kadeřník");
    const form = root.app().newEventForm("2026-03-05", "");
    await api.calls[0].answer({
      kind: "event",
      form: { ...form, title: "Kadeřník" },
      slot: { from: "2026-03-05", to: "2026-03-11", minutes: 60 },
    });
    expect(screen.getByText("Kdy se ti to hodí?")).toBeTruthy();
    const chips = () =>
      within(document.querySelector("[data-ai-chips]") as HTMLElement)
        .getAllByRole("button")
        .map((b) => b.textContent);
    expect(chips()).toEqual(["čt 5. 3. · 8:00–9:00", "pá 6. 3. · 8:00–9:00", "so 7. 3. · 8:00–9:00", "Další možnosti"]);
    fireEvent.click(screen.getByRole("button", { name: "Další možnosti" }));
    expect(chips()).toHaveLength(8);

    typeAndSend(field(), "raději odpoledne");
    expect(api.calls[1]).toMatchObject({ text: "kadeřník raději odpoledne", options: { turns: [], questions: true } });
    await api.calls[1].answer({
      kind: "event",
      form: { ...form, title: "Kadeřník" },
      slot: { from: "2026-03-05", to: "2026-03-11", minutes: 60, after: "13:00" },
    });
    fireEvent.click(screen.getByRole("button", { name: "pá 6. 3. · 13:00–14:00" }));

    const saved = root.state().appData.events.find((ev) => ev.title === "Kadeřník");
    expect(saved).toMatchObject({ date: "2026-03-06", start: "13:00", end: "14:00" });
    expect(root.state().deepLink).toEqual({ kind: "event", id: saved!.id, date: "2026-03-06" });
  });

  it("offers a time question's free times on its day by the time alone, and another day", async () => {
    const { root, api, field } = openSheet();
    typeAndSend(field(), "oběd");
    const form: EventFormData = { ...root.app().newEventForm("2026-03-06", ""), title: "Oběd" };
    await api.calls[0].answer({ kind: "event", form, ask: { question: "V kolik?", options: ["v poledne"], need: "time" } });
    const chips = within(document.querySelector("[data-ai-chips]") as HTMLElement)
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(chips).toEqual(["8:00", "10:00", "12:00", "14:00", "Jiný den"]);
    fireEvent.click(screen.getByRole("button", { name: "Jiný den" }));
    expect(api.calls[1].options?.turns).toEqual([{ q: "V kolik?", a: "Najít volný čas v jiný den" }]);
  });

  it("lists several made items as they are saved, opens one, and closes with Done", async () => {
    const { root, api, field } = openSheet();
    typeAndSend(field(), "nakoupit a uklidit");
    await api.calls[0].answer({
      kind: "reminder",
      form: reminder("Nakoupit"),
      more: [{ kind: "reminder", form: reminder("Uklidit", { time: "18:00" }) }],
    });
    await waitFor(() => expect(document.querySelectorAll("[data-ai-made-item]")).toHaveLength(2));
    expect(screen.getByText("Vytvořeno")).toBeTruthy();
    expect(screen.getByText("10. března 2026 · 18:00")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Uklidit/ }));
    expect(root.state().ai.viewing).toBe(true);
    act(() => root.app().backToAiMade());
    fireEvent.click(await screen.findByRole("button", { name: "Hotovo" }));
    expect(root.state().ai).toMatchObject({ open: false, made: null });
  });
});

describe("when AI cannot help", () => {
  it.each([
    ["quota", "Denní limit AI je vyčerpaný, zkus to zítra."],
    ["busy", "Moc dotazů najednou, zkus to za pár minut."],
    ["disabled", "AI není na serveru zapnutá."],
    ["failed", "Nepovedlo se to, zkus to znovu nebo založ připomínku ručně."],
  ] as const)("%s: says so, keeps the text and offers the create sheet with it as the title", async (word, message) => {
    const { api, field, createByHand } = openSheet();
    typeAndSend(field(), "zaplatit pojistku");
    await api.calls[0].answer(word);
    expect(screen.getByRole("alert").textContent).toBe(message);
    expect(field().value).toBe("zaplatit pojistku");
    expect(bubbles()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Vytvořit ručně" }));
    expect(createByHand).toHaveBeenCalledWith("zaplatit pojistku");
  });

  it("keeps the conversation when an answer fails, with the answer back in the field", async () => {
    const { api, field } = openSheet();
    typeAndSend(field(), "oběd");
    await api.calls[0].answer({ kind: "reminder", form: reminder("Oběd"), ask: { question: "Kdy?", options: [] } });
    typeAndSend(field(), "zítra");
    await api.calls[1].answer("busy");
    expect(bubbles()).toEqual(["user: oběd", "service: Kdy?"]);
    expect(field().value).toBe("zítra");
  });

  it("with AI off sends nothing and offers the create sheet at once", () => {
    const { api, createByHand } = openSheet({ aiEnabled: false, seed: "koupit mléko", run: true });
    expect(screen.getByRole("alert").textContent).toBe("Vytváření pomocí AI teď není k dispozici.");
    expect(screen.queryByRole("button", { name: /Vytvořit$/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Vytvořit ručně" }));
    expect(createByHand).toHaveBeenCalledWith("koupit mléko");
    expect(api.calls).toEqual([]);
  });
});

describe("a seed", () => {
  it("from a voice command runs at once without questions; a failure leaves it in the field, and Create sends it anew", async () => {
    const { api, field } = openSheet({ seed: "koupit mléko", run: true });
    expect(api.calls.map((c) => [c.text, c.options])).toEqual([["koupit mléko", { turns: [], questions: false }]]);
    await api.calls[0].answer("failed");
    expect(field().value).toBe("koupit mléko");
    expect(bubbles()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: /Vytvořit$/ }));
    expect(api.calls[1].options).toEqual({ turns: [], questions: true });
  });

  it("from an add link waits in the field", () => {
    const { api, field } = openSheet({ seed: "koupit mléko", run: false });
    expect(field().value).toBe("koupit mléko");
    expect(api.calls).toEqual([]);
  });
});

describe("dictation", () => {
  class FakeRecognizer {
    static last: FakeRecognizer | null = null;
    lang = "";
    continuous = false;
    interimResults = false;
    onresult: ((event: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    stopped = false;
    start() {
      FakeRecognizer.last = this;
    }
    stop() {
      this.stopped = true;
    }
    hear(resultIndex: number, pieces: [string, boolean][]) {
      const results = pieces.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
      act(() => this.onresult?.({ resultIndex, results }));
    }
  }

  it("in a browser adds what it hears after the typed text, and Create stops it and ignores later results", () => {
    vi.stubGlobal("webkitSpeechRecognition", FakeRecognizer);
    const { api, field } = openSheet();
    fireEvent.change(field(), { target: { value: "Zavolat mámě   " } });
    fireEvent.click(screen.getByRole("button", { name: "Diktovat" }));
    const heard = FakeRecognizer.last!;
    expect([heard.lang, heard.continuous, heard.interimResults]).toEqual(["cs-CZ", true, true]);
    expect(screen.getByRole("button", { name: "Ukončit diktování" }).getAttribute("aria-pressed")).toBe("true");
    heard.hear(0, [["zítra", false]]);
    expect(field().value).toBe("Zavolat mámě zítra");
    heard.hear(0, [
      ["zítra v", true],
      [" osm", false],
    ]);
    expect(field().value).toBe("Zavolat mámě zítra v osm");
    heard.hear(1, [
      ["zítra v", true],
      [" osm", true],
    ]);

    fireEvent.click(screen.getByRole("button", { name: /Vytvořit$/ }));
    expect(heard.stopped).toBe(true);
    expect(api.calls[0].text).toBe("Zavolat mámě zítra v osm");
    heard.hear(1, [
      ["zítra v", true],
      [" osm ráno", true],
    ]);
    expect(field().value).toBe("");
  });

  it("on the phone takes the plugin's transcript, and a refused microphone offers the phone's settings", async () => {
    const { bridge, handle } = createSimBridge("ios");
    installBridge(bridge);
    const { field } = openSheet();
    const mic = await screen.findByRole("button", { name: "Diktovat" });
    fireEvent.click(mic);
    await waitFor(() => expect(handle.calls("Dictation").map((c) => c.method)).toContain("start"));
    act(() => handle.emit("Dictation", "result", { text: "koupit chleba" }));
    expect(field().value).toBe("koupit chleba");
    act(() => handle.emit("Dictation", "end"));
    expect(screen.getByRole("button", { name: "Diktovat" })).toBeTruthy();

    act(() => handle.update((state) => (state.dictation.permission = "denied")));
    fireEvent.click(screen.getByRole("button", { name: "Diktovat" }));
    expect(await screen.findByText("Povolit diktování v Nastavení iPhonu?")).toBeTruthy();
  });

  it("offers no microphone where nothing recognises speech", () => {
    openSheet();
    expect(screen.queryByRole("button", { name: "Diktovat" })).toBeNull();
  });
});

describe("on the desk", () => {
  it("is a dialog titled with the spark, with Cancel, its field taking the focus", async () => {
    const { root, field } = openSheet({ wide: true });
    expect(screen.getByRole("dialog", { name: "Vytvořit pomocí AI" })).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(field()));
    fireEvent.click(screen.getByRole("button", { name: "Zrušit" }));
    expect(root.state().ai.open).toBe(false);
  });
});
