// The phone screens' view button: a round header button with the current view's icon that opens a
// menu of the built-in modes and the saved views (`ViewMenu`, whose code comes at the first opening).

import { useEffect, useLayoutEffect, useState } from "react";
import { tr } from "../../lib/i18n";
import { useMenuKeys } from "../../ui/controls";
import { Icon } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { viewMenuPart } from "./viewMenuPart";
import type { ViewMenuPlace, ViewPickerMenuProps } from "./viewMenuTypes";

export type { ViewOption, ViewPickerMenuProps } from "./viewMenuTypes";

export function ViewPickerMenu<M extends string>(props: ViewPickerMenuProps<M>) {
  const { value, options, lang, active } = props;
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<ViewMenuPlace | null>(null);
  // The menu's code comes at its first opening (or ahead while the page is idle): it is there once it is
  // placed and drawn, and the keys follow it from then on.
  const [shown, setShown] = useState(false);
  const { trigger: buttonRef, menu: menuRef, onKeyDown } = useMenuKeys(open && place !== null && shown, () => setOpen(false));
  const current = options.find(([mode]) => mode === value) ?? options[0];
  const name = active ? active.name : current[2];

  useLayoutEffect(() => {
    if (!open || !buttonRef.current) return;
    const box = buttonRef.current.getBoundingClientRect();
    const top = box.bottom + 8;
    setPlace({ top, right: Math.max(0, window.innerWidth - box.right - 4), maxHeight: Math.max(120, window.innerHeight - top - 24) });
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!menuRef.current?.contains(target) && !buttonRef.current?.contains(target)) setOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      setOpen(false);
    };
    document.addEventListener("pointerdown", outside, true);
    window.addEventListener("keydown", escape);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      window.removeEventListener("keydown", escape);
    };
  }, [open]);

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
      {open && place ? (
        <viewMenuPart.Component
          {...(props as ViewPickerMenuProps<string>)}
          menuRef={menuRef}
          onKeyDown={onKeyDown}
          place={place}
          onClose={() => setOpen(false)}
          onShown={() => setShown(true)}
        />
      ) : null}
    </div>
  );
}
