// The desk calendar's header, in one row: the previous and next buttons with Today (not in the list),
// the title button that opens its picker, the mode switch, and the views menu. In a narrow pane the
// title's type is smaller, the switch narrower and the views button shows its icon alone.

import { useLayoutEffect, useState, useRef, type ReactNode, type RefObject } from "react";
import type { CalendarMode, Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { BARE_BUTTON } from "../../ui/chrome";
import { FitText, SegmentedControl } from "../../ui/controls";
import { Icon } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { VIEW_NAMES } from "../views/viewRecords";
import { stepLabels, type PaneTitle } from "./paneRules";
import { titleButtonName } from "../common/calendarLabels";
import "./desk.css";

/** The header's buttons are squares of this size, or as high. */
export const PANE_BUTTON_PX = 34;

/** The order of the mode switch. */
export const PANE_MODES: readonly CalendarMode[] = ["day", "week", "month", "list"];

export interface PaneHeaderProps {
  lang: Lang;
  mode: CalendarMode;
  title: PaneTitle;
  /** The title's picker is open. */
  picking: boolean;
  onStep(direction: 1 | -1): void;
  onToday(): void;
  onTitle(): void;
  onMode(mode: CalendarMode): void;
  /** The title's picker, drawn under the title while it is open. */
  popover?: ReactNode;
  /** The views menu, drawn last; in a narrow header as its icon alone. */
  views(narrow: boolean): ReactNode;
}

/** Below this width the header draws its parts smaller, so they keep to one row. */
export const PANE_HEADER_NARROW_PX = 780;

function useNarrow(element: RefObject<HTMLElement | null>): boolean {
  const [narrow, setNarrow] = useState(false);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const measure = () => setNarrow(target.getBoundingClientRect().width < PANE_HEADER_NARROW_PX);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return narrow;
}

function StepButton({ label, back, onClick }: { label: string; back?: boolean; onClick(): void }) {
  const theme = useTheme();
  return (
    <button
      type="button"
      data-hover=""
      data-period-step={back ? -1 : 1}
      aria-label={label}
      title={label}
      onClick={onClick}
      style={{
        ...BARE_BUTTON,
        width: PANE_BUTTON_PX,
        height: PANE_BUTTON_PX,
        borderRadius: 9,
        border: `1px solid ${theme.line}`,
        background: theme.card,
        flexShrink: 0,
      }}
    >
      <Icon name="chevron" size={17} color={theme.inkSoft} stroke={2.2} style={back ? { transform: "rotate(180deg)" } : undefined} />
    </button>
  );
}

/** The four modes as one segmented switch, 320 px wide while there is room, else as wide as its labels. */
function ModeSwitch({ lang, mode, narrow, onMode }: { lang: Lang; mode: CalendarMode; narrow: boolean; onMode(mode: CalendarMode): void }) {
  return (
    <div data-mode-switch={mode} style={{ width: narrow ? undefined : 320, flexShrink: 0 }}>
      <SegmentedControl<CalendarMode>
        options={PANE_MODES.map((option) => [option, VIEW_NAMES[option](lang)] as const)}
        value={mode}
        onChange={onMode}
        fit={narrow}
      />
    </div>
  );
}

export function PaneHeader({ lang, mode, title, picking, onStep, onToday, onTitle, onMode, popover, views }: PaneHeaderProps) {
  const theme = useTheme();
  const [previous, next] = stepLabels(mode, lang);
  const paged = mode !== "list";
  const measured = useRef<HTMLDivElement>(null);
  const narrow = useNarrow(measured);
  return (
    <div ref={measured} data-pane-header="" data-narrow={narrow ? "" : undefined} style={{ marginBottom: 14 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, flex: "1 1 auto", minWidth: 0 }}>
          {paged && (
            <>
              <div style={{ display: "flex", gap: 4, flexShrink: 0 }}>
                <StepButton label={previous} back onClick={() => onStep(-1)} />
                <StepButton label={next} onClick={() => onStep(1)} />
              </div>
              <button
                type="button"
                data-today=""
                data-hover=""
                onClick={onToday}
                style={{
                  ...BARE_BUTTON,
                  height: PANE_BUTTON_PX,
                  padding: "0 13px",
                  borderRadius: 9,
                  border: `1px solid ${theme.line}`,
                  background: theme.card,
                  fontFamily: theme.body,
                  fontSize: 13,
                  fontWeight: 700,
                  color: theme.ink,
                  flexShrink: 0,
                }}
              >
                {tr(lang, "Dnes", "Today", "Heute")}
              </button>
            </>
          )}
          <div style={{ position: "relative", minWidth: 0, display: "flex" }}>
            <h1 style={{ minWidth: 0, display: "flex", margin: 0, font: "inherit" }}>
              <button
                type="button"
                data-cal-title=""
                data-hover=""
                aria-label={titleButtonName(title.text, title.label)}
                aria-expanded={picking}
                onClick={onTitle}
                style={{
                  ...BARE_BUTTON,
                  display: "flex",
                  alignItems: "center",
                  gap: 4,
                  minWidth: 0,
                  minHeight: 36,
                  padding: "0 8px",
                  borderRadius: 9,
                  color: theme.ink,
                  fontFamily: theme.disp,
                }}
              >
                <FitText
                  size={narrow ? 18 : 21}
                  min={15}
                  marks={{ "data-cal-title-text": "" }}
                  style={{ flex: "0 1 auto", fontWeight: 800, letterSpacing: -0.4, textAlign: "left" }}
                >
                  {title.text}
                </FitText>
                <Icon
                  name="chevron"
                  size={16}
                  color={theme.sub}
                  stroke={2.4}
                  style={{
                    flexShrink: 0,
                    marginTop: 2,
                    transform: picking ? "rotate(-90deg)" : "rotate(90deg)",
                    transition: "transform 0.15s",
                  }}
                />
              </button>
            </h1>
            {popover}
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: 8, flexShrink: 0 }}>
          <ModeSwitch lang={lang} mode={mode} narrow={narrow} onMode={onMode} />
          {views(narrow)}
        </div>
      </div>
    </div>
  );
}
