// The calendar screen's glass header: the title button (period over its second line and the view
// tag) and one glass group with Today, the view menu and the menu button.

import type { CalendarMode, Lang, SavedView } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { BARE_BUTTON, GlassHeader, HeaderGroup, MenuButton, useShortScreen } from "../../ui/chrome";
import { FitText } from "../../ui/controls";
import { Icon } from "../../ui/icons";
import { useTheme } from "../../ui/theme";
import { VIEW_NAMES } from "../views/viewRecords";
import { ViewPickerMenu, type ViewOption } from "../views/ViewPickerMenu";
import type { HeaderLines } from "./screenRules";
import "./calendarScreen.css";

export interface CalendarHeaderProps {
  lang: Lang;
  mode: CalendarMode;
  lines: HeaderLines;
  /** "· name" of the active view, "· filtr" while the mode has a filter, else "". */
  tag: string;
  views: readonly SavedView[];
  active: SavedView | null;
  onHeight(px: number): void;
  onTitle(): void;
  onToday(): void;
  onMode(mode: CalendarMode): void;
  onView(view: SavedView): void;
  onNewView(): void;
  onEditView(view: SavedView): void;
  onEditMode(mode: CalendarMode): void;
  onMenu(): void;
  /** Turns the period; none in list mode. */
  onStep?(direction: 1 | -1): void;
}

function stepLabels(mode: CalendarMode, lang: Lang): [string, string] {
  switch (mode) {
    case "week":
      return [tr(lang, "Předchozí týden", "Previous week", "Vorherige Woche"), tr(lang, "Další týden", "Next week", "Nächste Woche")];
    case "day":
      return [tr(lang, "Předchozí den", "Previous day", "Vorheriger Tag"), tr(lang, "Další den", "Next day", "Nächster Tag")];
    default:
      return [tr(lang, "Předchozí měsíc", "Previous month", "Vorheriger Monat"), tr(lang, "Další měsíc", "Next month", "Nächster Monat")];
  }
}

export function CalendarHeader(props: CalendarHeaderProps) {
  const { lang, lines } = props;
  const theme = useTheme();
  const short = useShortScreen();
  const options: ViewOption<CalendarMode>[] = [
    ["month", "vMonth", VIEW_NAMES.month(lang)],
    ["week", "vWeek", VIEW_NAMES.week(lang)],
    ["day", "vDay", VIEW_NAMES.day(lang)],
    ["list", "vList", VIEW_NAMES.list(lang)],
  ];
  return (
    <GlassHeader onHeight={props.onHeight} style={short ? { paddingBottom: 4 } : undefined}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 44 }}>
        {/* The period shown is the screen's heading; the heading holds the button that picks another. */}
        <h1 style={{ flex: "1 1 auto", minWidth: 0, margin: 0, font: "inherit" }}>
          <button
            type="button"
            data-cal-title=""
            onClick={props.onTitle}
            style={{
              ...BARE_BUTTON,
              display: "block",
              placeItems: "normal",
              width: "100%",
              minWidth: 0,
              textAlign: "left",
              color: theme.ink,
              fontFamily: theme.body,
            }}
          >
            <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
              <FitText
                size={short ? 22 : 28}
                min={17}
                marks={{ "data-cal-title-text": "" }}
                style={{ flex: "0 1 auto", fontFamily: theme.disp, fontWeight: 800, letterSpacing: -0.6 }}
              >
                {lines.title}
              </FitText>
              <Icon
                name="chevron"
                size={18}
                color={theme.sub}
                stroke={2.4}
                style={{ flexShrink: 0, transform: "rotate(90deg)", marginTop: 3 }}
              />
            </span>
            <span
              style={{
                display: "block",
                marginTop: 1,
                fontSize: 13,
                fontWeight: 600,
                color: theme.sub,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {lines.second}
              {lines.label !== lines.title && <span className="klv-sr-only">{`, ${lines.label}`}</span>}
              {props.tag ? (
                <span data-view-tag="" style={{ color: theme.accent }}>
                  {" " + props.tag}
                </span>
              ) : null}
            </span>
          </button>
        </h1>
        <HeaderGroup>
          {props.onStep
            ? ([-1, 1] as const).map((direction) => (
                <button
                  key={direction}
                  type="button"
                  data-period-step={direction}
                  data-press="fill"
                  aria-label={stepLabels(props.mode, lang)[direction < 0 ? 0 : 1]}
                  onClick={() => props.onStep!(direction)}
                  style={{ ...BARE_BUTTON, width: 32, height: 44 }}
                >
                  <Icon
                    name="chevron"
                    size={18}
                    color={theme.ink}
                    stroke={2.2}
                    style={direction < 0 ? { transform: "rotate(180deg)" } : undefined}
                  />
                </button>
              ))
            : null}
          <button
            type="button"
            data-today=""
            data-press="fill"
            onClick={props.onToday}
            style={{
              ...BARE_BUTTON,
              height: 44,
              padding: "0 10px 0 12px",
              fontFamily: theme.body,
              fontSize: 15,
              fontWeight: 700,
              color: theme.accent,
            }}
          >
            {tr(lang, "Dnes", "Today", "Heute")}
          </button>
          <ViewPickerMenu<CalendarMode>
            value={props.mode}
            onChange={props.onMode}
            options={options}
            lang={lang}
            customs={props.views}
            active={props.active}
            onCustom={props.onView}
            onNew={props.onNewView}
            onEdit={props.onEditView}
            onEditBase={props.onEditMode}
          />
          <MenuButton lang={lang} bare onOpen={props.onMenu} />
        </HeaderGroup>
      </div>
    </GlassHeader>
  );
}
