// The view button's menu: the built-in modes, the saved views and a new one. A tap picks; holding a row
// for half a second (or a secondary click) edits it. Its code comes at the menu's first opening.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from "react";
import { tr } from "../../lib/i18n";
import { Icon } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { hapticImpact, hapticSelection } from "../../ui/haptics";
import type { ViewMenuPlace, ViewMenuProps } from "./viewMenuTypes";

export const VIEW_MENU_WIDTH_PX = 220;
export const VIEW_MENU_HOLD_MS = 500;

/**
 * The click that ends a completed hold lands on whatever the hold opened (the menu is gone by then):
 * on an editor sheet's backdrop it would close the sheet at once. So the click that follows the lift
 * of that same press is swallowed; a new press before the lift ends the watch.
 */
function swallowLiftClick(): void {
  const doc = globalThis.document;
  if (!doc) return;
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const forget = () => {
    doc.removeEventListener("pointerup", lifted, true);
    doc.removeEventListener("pointerdown", forget, true);
  };
  const lifted = () => {
    forget();
    doc.addEventListener("click", stop, { capture: true, once: true });
    setTimeout(() => doc.removeEventListener("click", stop, { capture: true }), 700);
  };
  doc.addEventListener("pointerup", lifted, true);
  doc.addEventListener("pointerdown", forget, true);
}

/** A row's press: a tap, or a hold of 500 ms (a secondary click at once) when the row can be edited. */
function useRowHold() {
  const hold = useRef<{ timer: ReturnType<typeof setTimeout> | 0; done: boolean }>({ timer: 0, done: false });
  useEffect(() => () => void (hold.current.timer && clearTimeout(hold.current.timer)), []);
  return (onTap: () => void, onHold?: () => void) => {
    const cancel = () => {
      if (hold.current.timer) clearTimeout(hold.current.timer);
      hold.current.timer = 0;
    };
    const held = (lifted: boolean) => {
      cancel();
      hold.current.done = true;
      if (lifted) swallowLiftClick();
      hapticImpact("medium");
      onHold?.();
    };
    return {
      onPointerDown() {
        cancel();
        hold.current.done = false;
        if (onHold) hold.current.timer = setTimeout(() => held(true), VIEW_MENU_HOLD_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu(event: { preventDefault(): void }) {
        if (!onHold) return;
        event.preventDefault();
        held(false);
      },
      onClick() {
        if (hold.current.done) {
          hold.current.done = false;
          return;
        }
        onTap();
      },
    };
  };
}

/** Under the button, as far down as the window allows; measured before the menu is first shown. */
function usePlaceUnder(buttonRef: RefObject<HTMLElement | null>): ViewMenuPlace | null {
  const [place, setPlace] = useState<ViewMenuPlace | null>(null);
  useLayoutEffect(() => {
    if (!buttonRef.current) return;
    const box = buttonRef.current.getBoundingClientRect();
    const top = box.bottom + 8;
    setPlace({ top, right: Math.max(0, window.innerWidth - box.right - 4), maxHeight: Math.max(120, window.innerHeight - top - 24) });
  }, []);
  return place;
}

/** A press outside the menu and its button, or Escape, closes it. */
function useCloseOutside(menuRef: RefObject<HTMLElement | null>, buttonRef: RefObject<HTMLElement | null>, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    const outside = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!menuRef.current?.contains(target) && !buttonRef.current?.contains(target)) latest.current();
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener("pointerdown", outside, true);
    window.addEventListener("keydown", escape);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      window.removeEventListener("keydown", escape);
    };
  }, []);
}

export function ViewMenu<M extends string>(props: ViewMenuProps<M>) {
  const { value, options, lang, customs, active, menuRef, buttonRef, onKeyDown, onClose, onShown } = props;
  const theme = useTheme();
  const rowPress = useRowHold();
  const place = usePlaceUnder(buttonRef);
  const drawn = place !== null;
  useLayoutEffect(() => {
    if (drawn) onShown();
  }, [drawn]);
  useCloseOutside(menuRef, buttonRef, onClose);

  const close = (then: () => void) => () => {
    onClose();
    then();
  };

  const row: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: 12,
    width: "100%",
    height: 44,
    padding: "0 14px",
    border: 0,
    background: "transparent",
    fontFamily: theme.body,
    fontSize: 15,
    fontWeight: 600,
    color: theme.ink,
    textAlign: "left",
    cursor: "pointer",
  };
  const check = (on: boolean) =>
    on ? <Icon name="check" size={18} color={theme.accent} stroke={2.4} style={{ marginLeft: "auto" }} /> : null;
  const showViews = !!props.onNew || customs.length > 0;

  if (!place) return null;
  return (
    <div
      ref={menuRef}
      role="menu"
      aria-label={tr(lang, "Zobrazení", "View", "Ansicht")}
      onKeyDown={onKeyDown}
      data-view-menu=""
      style={{
        position: "fixed",
        top: place.top,
        right: place.right,
        width: VIEW_MENU_WIDTH_PX,
        maxHeight: place.maxHeight,
        overflowY: "auto",
        zIndex: 200,
        borderRadius: 16,
        background: theme.card,
        border: `1px solid ${theme.line}`,
        boxShadow: `0 18px 48px rgba(${theme.shadow}, ${theme.dark ? 0.55 : 0.2})`,
        padding: "4px 0",
        transformOrigin: "top right",
        animation: "omMenuIn 0.32s cubic-bezier(.2,.8,.2,1)",
      }}
    >
      {options.map(([mode, icon, label]) => {
        const on = !active && mode === value;
        return (
          <button
            key={mode}
            type="button"
            role="menuitemradio"
            tabIndex={-1}
            aria-checked={on}
            {...rowPress(
              close(() => {
                if (mode !== value || active) hapticSelection();
                props.onChange(mode);
              }),
              props.onEditBase ? close(() => props.onEditBase!(mode)) : undefined,
            )}
            style={row}
          >
            <Icon name={icon} size={20} color={theme.sub} stroke={1.9} />
            {label}
            {check(on)}
          </button>
        );
      })}
      {showViews ? (
        <>
          <div aria-hidden="true" style={{ height: 6, background: theme.faint, margin: "4px 0" }} />
          {customs.map((view) => {
            const on = active?.id === view.id;
            return (
              <button
                key={view.id}
                type="button"
                role="menuitemradio"
                tabIndex={-1}
                aria-checked={on}
                {...rowPress(
                  close(() => {
                    if (!on) hapticSelection();
                    props.onCustom?.(view);
                  }),
                  props.onEdit ? close(() => props.onEdit!(view)) : undefined,
                )}
                style={row}
              >
                <Icon name="vCustom" size={20} color={theme.sub} stroke={1.9} />
                <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{view.name}</span>
                {check(on)}
              </button>
            );
          })}
          {props.onNew ? (
            <button type="button" role="menuitem" tabIndex={-1} onClick={close(props.onNew)} style={{ ...row, color: theme.accent }}>
              <Icon name="plus" size={20} color={theme.accent} stroke={2} />
              {tr(lang, "Nový pohled", "New view", "Neue Ansicht")}
            </button>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
