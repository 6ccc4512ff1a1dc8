// The phone screens' view button: a round header button with the current view's icon that opens a
// menu of the built-in modes and the saved views (`ViewMenu`, whose code comes at the first opening).

import { useState } from "react";
import { tr } from "../../lib/i18n";
import { useMenuKeys } from "../../ui/controls";
import { Icon } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { viewMenuPart } from "./viewMenuPart";
import type { ViewPickerMenuProps } from "./viewMenuTypes";

export type { ViewOption, ViewPickerMenuProps } from "./viewMenuTypes";

export function ViewPickerMenu<M extends string>(props: ViewPickerMenuProps<M>) {
  const { value, options, lang, active } = props;
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // The menu's code comes at its first opening (or ahead while the page is idle), and places the menu
  // under the button and closes it on a press outside or Escape: the keys follow it once it is drawn.
  const [shown, setShown] = useState(false);
  const { trigger: buttonRef, menu: menuRef, onKeyDown } = useMenuKeys(open && shown, () => setOpen(false));
  const current = options.find(([mode]) => mode === value) ?? options[0];
  const name = active ? active.name : current[2];

  return (
    <div data-view-picker="" style={{ position: "relative", flex: "none" }}>
      <button
        ref={buttonRef}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={tr(lang, "Zobrazení: ", "View: ", "Ansicht: ") + name}
        onClick={() => setOpen((was) => !was)}
        style={{
          width: 52,
          height: 44,
          border: 0,
          borderRadius: 22,
          background: "transparent",
          color: theme.ink,
          display: "grid",
          placeItems: "center",
          cursor: "pointer",
          padding: 0,
        }}
      >
        <Icon name={active ? "vCustom" : current[1]} size={22} stroke={1.9} />
      </button>
      {open ? (
        <viewMenuPart.Component
          {...(props as ViewPickerMenuProps<string>)}
          menuRef={menuRef}
          buttonRef={buttonRef}
          onKeyDown={onKeyDown}
          onClose={() => setOpen(false)}
          onShown={() => setShown(true)}
        />
      ) : null}
    </div>
  );
}
