// What the search screens read of the app object, each naming only the members it uses.

import type { DateText, DeleteRequest, Reminder } from "../../../lib/types";
import type { SearchApp } from "./useSearch";

export type { SearchApp } from "./useSearch";

export interface SearchScreenApp extends SearchApp {
  device: { reachAll(): void };
  open(reminder: Reminder): void;
  openEvent(id: string, date?: DateText): void;
  askComplete(reminder: Reminder): void;
  askDelete(request: DeleteRequest): void;
  openMenu(): void;
  tab(tab: "dash" | "cal" | "search"): void;
  openAddEvent(): void;
  aiEnabled: boolean;
  openAiCreate(): void;
}

export interface SearchPaneApp extends SearchApp {
  device: { reachAll(): void };
}
