import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { SyncHold } from "../../lib/types";
import { NoticeDialog } from "../NoticeDialog";
import { TroubleBanner } from "./TroubleBanner";

const button = (name: string) => screen.getByRole("button", { name });

describe("the banner of a calendar that waits for a choice", () => {
  it.each<[SyncHold, string, string, string | null]>([
    ["mass_delete", "Změna by smazala většinu kalendáře", "Obnovit ze serveru", "Smazat pro všechny"],
    ["unreadable_base", "Kopii kalendáře nejde přečíst", "Načíst ze serveru", "Nahrát z tohoto zařízení"],
  ])("%s offers both choices", (trouble, title, server, local) => {
    const choices = { choose: vi.fn(), openUnreadableData: vi.fn() };
    render(<TroubleBanner cal={{ trouble }} lang="cs" choices={choices} />);
    expect(screen.getByRole("status").textContent).toContain(title);
    fireEvent.click(button(server));
    fireEvent.click(button(local!));
    expect(choices.choose.mock.calls).toEqual([["server"], ["local"]]);
  });

  it("for app data that could not be read opens its dialog", () => {
    const choices = { choose: vi.fn(), openUnreadableData: vi.fn() };
    render(<TroubleBanner cal={{ trouble: "unreadable_data" }} lang="en" choices={choices} />);
    fireEvent.click(button("Load from the calendars"));
    expect(choices.openUnreadableData).toHaveBeenCalled();
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});

describe("the notice of a refused mass removal", () => {
  it.each([
    ["Restore from the server", "server"],
    ["Delete for everyone", "local"],
  ])("'%s' answers %s for its calendar and closes", (name, choice) => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    render(
      <NoticeDialog notice={{ kind: "mass-delete", name: "Domov", calendarId: "h1" }} lang="en" onClose={onClose} onChoose={onChoose} />,
    );
    expect(screen.getByRole("dialog", { name: "This change would delete most of the calendar" }).textContent).toContain("“Domov”");
    fireEvent.click(button(name));
    expect(onChoose).toHaveBeenCalledWith("h1", choice);
    expect(onClose).toHaveBeenCalled();
  });

  it("'Later' only closes it", () => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    render(
      <NoticeDialog
        notice={{ kind: "unreadable-base", name: "Domov", calendarId: "h1" }}
        lang="de"
        onClose={onClose}
        onChoose={onChoose}
      />,
    );
    fireEvent.click(button("Später"));
    expect(onClose).toHaveBeenCalled();
    expect(onChoose).not.toHaveBeenCalled();
  });
});
