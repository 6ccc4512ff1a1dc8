import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { CalendarEvent, InviteInfo } from "../../lib/types";
import { EventInviteBlock } from "./EventInviteBlock";

function invitation(id: string, invite: InviteInfo, recurring = false): CalendarEvent {
  return { id, cal: "dev:c", title: "Porada", date: "2026-03-12", start: "10:00", end: "11:00", device: { cal: "c", recurring, invite } };
}

function draw(ev: CalendarEvent, answer = true) {
  const respond = vi.fn(async () => answer);
  const rows: string[] = [];
  render(
    <EventInviteBlock
      app={{ lang: "cs", device: { respond } }}
      ev={ev}
      row={({ label, value, onClick }) => {
        rows.push(`${label}: ${value}`);
        return onClick ? <button onClick={onClick}>{label}</button> : <div>{`${label}: ${value}`}</div>;
      }}
    />,
  );
  return { respond, rows };
}

describe("the invitation block", () => {
  it("answers an outside invitation with the three answers, marks its status and tells who invites", async () => {
    const { respond, rows } = draw(invitation("dev:ol~ms1~AAA", { status: "pending", organizer: "Eva", people: 5, yes: 2 }));
    expect(document.querySelector("[data-invite]")?.getAttribute("data-invite")).toBe("pending");
    expect(screen.getByText("Čeká na odpověď").getAttribute("data-invite-status")).toBe("pending");
    expect(rows).toEqual(["Zve: Eva", "Pozvaní: 5 · přijali 2"]);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Možná" })));
    expect(respond).toHaveBeenCalledWith("dev:ol~ms1~AAA", "tentative", false);
  });

  it("hands a phone invitation to the phone without an answer", async () => {
    const { respond } = draw(invitation("dev:E1", { status: "pending" }));
    expect(screen.queryByRole("button", { name: "Přijmout" })).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Odpovědět" })));
    expect(respond).toHaveBeenCalledWith("dev:E1", undefined, false);
  });

  it.each([
    ["Jen tento výskyt", false],
    ["Celou řadu", true],
  ])("changes the answer of a series through the reply sheet and the scope question: %s", async (scope, all) => {
    const { respond } = draw(invitation("dev:ol~ms1~S|2026-03-12", { status: "accepted" }, true));
    fireEvent.click(screen.getByRole("button", { name: "Odpověď · změnit" }));
    fireEvent.click(await screen.findByRole("button", { name: "Odmítnout" }));
    expect(screen.queryByRole("button", { name: "Přijmout" })).toBeNull();
    await act(async () => void fireEvent.click(await screen.findByRole("button", { name: scope })));
    expect(respond).toHaveBeenCalledWith("dev:ol~ms1~S|2026-03-12", "declined", all);
  });

  it("draws nothing for an event that is no invitation", () => {
    const { container } = render(
      <EventInviteBlock
        app={{ lang: "cs", device: { respond: vi.fn() } }}
        ev={{ ...invitation("dev:E", { status: "pending" }), device: { cal: "c" } }}
        row={() => null}
      />,
    );
    expect(container.innerHTML).toBe("");
  });
});
