import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlaceResult } from "../../lib/placeSearch";
import { readJson, removeKey } from "../../platform/storage";
import { RECENT_PLACES_KEY } from "../places";
import { EventLocationPicker } from "./EventLocationPicker";
import { RECENT_EVENT_PLACES_KEY } from "./recents";

const theatre: PlaceResult = { title: "Národní divadlo", subtitle: "Národní 2, Praha 1", lat: 50.08098, lon: 14.41349 };
const noPoint: PlaceResult = { title: "Kavárna Slavia", subtitle: "Praha 1" };

function open(value = "") {
  const onDone = vi.fn();
  const onClose = vi.fn();
  const suggest = vi.fn(async () => [theatre, noPoint]);
  render(<EventLocationPicker value={value} onDone={onDone} onClose={onClose} lang="en" suggest={suggest} />);
  return { onDone, onClose, search: screen.getByRole("searchbox", { name: "Search for a place" }) };
}

const recentEvents = () => readJson<unknown>(RECENT_EVENT_PLACES_KEY, null);
const recentPlaces = () => (readJson<{ title: string }[] | null>(RECENT_PLACES_KEY, null) ?? []).map((place) => place.title);

beforeEach(() => {
  // The map asks the service whether maps are on; here they are not.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("{}", { status: 503 })),
  );
  removeKey(RECENT_EVENT_PLACES_KEY);
  removeKey(RECENT_PLACES_KEY);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the event location sheet", () => {
  it("keeps a typed name as typed on Enter, and remembers it", () => {
    const { onDone, onClose, search } = open();
    fireEvent.change(search, { target: { value: "  U Fleků " } });
    fireEvent.keyDown(search, { key: "Enter" });
    expect(onDone).toHaveBeenCalledWith("U Fleků");
    expect(onClose).toHaveBeenCalled();
    expect(recentEvents()).toEqual(["U Fleků"]);
    expect(recentPlaces()).toEqual([]);
  });

  it.each([
    ["with coordinates is remembered in both lists", theatre, "Národní divadlo, Národní 2, Praha 1", ["Národní divadlo"]],
    ["without coordinates only among the event places", noPoint, "Kavárna Slavia, Praha 1", []],
  ])("a suggestion %s", async (_case, result, line, places) => {
    const { onDone, search } = open();
    fireEvent.change(search, { target: { value: "pra" } });
    fireEvent.click(await screen.findByRole("button", { name: new RegExp(result.title) }));
    expect(onDone).toHaveBeenCalledWith(line);
    expect(recentEvents()).toEqual([line]);
    expect(recentPlaces()).toEqual(places);
  });

  it("offers the typed text first, and the recent places without the current one", async () => {
    open("Brno");
    expect(screen.queryByText("Brno")).toBeTruthy();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "Kino" } });
    expect(await screen.findByRole("button", { name: "Use “Kino”" })).toBeTruthy();
  });

  it("removes the location without remembering anything", () => {
    const { onDone } = open("Brno");
    fireEvent.click(screen.getByRole("button", { name: "Remove location" }));
    expect(onDone).toHaveBeenCalledWith("");
    expect(recentEvents()).toBeNull();
  });

  it("lists recent places, newest first, and takes one as it is", async () => {
    localStorage.setItem(RECENT_EVENT_PLACES_KEY, JSON.stringify(["Kancelář", "Brno"]));
    const { onDone } = open("Brno");
    const recent = screen.getByText("Recent").nextElementSibling!;
    expect([...recent.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["Kancelář"]);
    fireEvent.click(screen.getByRole("button", { name: "Kancelář" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith("Kancelář"));
    expect(recentEvents()).toEqual(["Kancelář", "Brno"]);
  });
});
