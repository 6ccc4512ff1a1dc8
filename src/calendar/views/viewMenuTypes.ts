// The view button's and its menu's props, apart from both, as the button draws the menu as a lazy part.

import type { KeyboardEvent, RefObject } from "react";
import type { Lang, SavedView } from "../../lib/types";

export type ViewOption<M extends string> = readonly [mode: M, icon: string, label: string];

export interface ViewPickerMenuProps<M extends string> {
  value: M;
  onChange(mode: M): void;
  options: readonly ViewOption<M>[];
  lang: Lang;
  customs: readonly SavedView[];
  active: SavedView | null;
  onCustom?(view: SavedView): void;
  onNew?(): void;
  onEdit?(view: SavedView): void;
  onEditBase?(mode: M): void;
}

/** Where the menu stands, under its button. */
export interface ViewMenuPlace {
  top: number;
  right: number;
  maxHeight: number;
}

export interface ViewMenuProps<M extends string> extends ViewPickerMenuProps<M> {
  menuRef: RefObject<HTMLDivElement | null>;
  /** The button it stands under; a press on it is the button's own, not one outside. */
  buttonRef: RefObject<HTMLButtonElement | null>;
  onKeyDown(event: KeyboardEvent): void;
  /** Asked on a press outside the menu and its button, and on Escape. */
  onClose(): void;
  /** Told once the menu is drawn, so that the focus can go into it. */
  onShown(): void;
}
