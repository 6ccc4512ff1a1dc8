// A week of days whose items can be held and dragged to another day; each item also has a button
// that moves it a day on, for whoever cannot drag.

import { useState } from "react";
import type { DateText, Lang } from "../../../lib/types";
import { addDays, formatDate, parseDate } from "../../../lib/dates";
import { tr } from "../../../lib/i18n";
import { BARE_BUTTON } from "../../../ui/chrome";
import { useDayDrag, ghostTransform } from "../../../ui/gestures";
import { Icon } from "../../../ui/icons";
import { useTheme } from "../../../ui/theme";

interface DemoItem {
  id: string;
  title: string;
  from: DateText;
}

const DAYS = 5;

function startItems(lang: Lang, first: DateText): DemoItem[] {
  return [
    { id: "a", title: tr(lang, "Zaplatit nájem", "Pay the rent", "Miete zahlen"), from: first },
    { id: "b", title: tr(lang, "Technická kontrola", "Car inspection", "Hauptuntersuchung"), from: first },
    { id: "c", title: tr(lang, "Daňové přiznání", "Tax return", "Steuererklärung"), from: addDays(first, 2) },
  ];
}

function dayLabel(date: DateText, lang: Lang): string {
  return new Intl.DateTimeFormat(lang, { weekday: "long", day: "numeric", month: "numeric" }).format(parseDate(date));
}

export function DragList({ lang }: { lang: Lang }) {
  const theme = useTheme();
  const [first] = useState(() => formatDate(new Date()));
  const [items, setItems] = useState(() => startItems(lang, first));
  const move = (id: string, to: DateText) => setItems((all) => all.map((item) => (item.id === id ? { ...item, from: to } : item)));
  const { drag, over, handlers, consumeClick, ghostRef } = useDayDrag<DemoItem>((item, to) => move(item.id, to));
  const days = Array.from({ length: DAYS }, (_, i) => addDays(first, i));

  return (
    <div data-drag-list="" style={{ display: "grid", gap: 10 }}>
      {days.map((day) => (
        <div
          key={day}
          data-day={day}
          style={{
            minHeight: 64,
            padding: "10px 12px",
            borderRadius: 14,
            background: theme.card,
            border: `1px solid ${over === day && drag ? theme.accent : theme.line}`,
            boxShadow: over === day && drag ? `0 0 0 3px ${theme.accent}40` : "none",
            transition: "border-color .15s, box-shadow .15s",
          }}
        >
          <div style={{ fontSize: 12, fontWeight: 700, color: theme.sub, textTransform: "uppercase", letterSpacing: 0.3, marginBottom: 6 }}>
            {dayLabel(day, lang)}
          </div>
          <div style={{ display: "grid", gap: 6 }}>
            {items
              .filter((item) => item.from === day)
              .map((item) => (
                <div
                  key={item.id}
                  data-drag-item={item.id}
                  {...handlers(item)}
                  onClick={(event) => consumeClick(event)}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 10,
                    padding: "10px 8px 10px 12px",
                    borderRadius: 10,
                    background: theme.accentTint,
                    color: theme.ink,
                    fontWeight: 600,
                    opacity: drag?.id === item.id ? 0.35 : 1,
                    touchAction: "pan-y",
                  }}
                >
                  <span style={{ flex: 1, minWidth: 0 }}>{item.title}</span>
                  {day !== days[DAYS - 1] && (
                    <button
                      type="button"
                      aria-label={`${item.title}: ${tr(lang, "posunout na další den", "move to the next day", "auf den nächsten Tag")}`}
                      onPointerDown={(event) => event.stopPropagation()}
                      onClick={() => move(item.id, addDays(item.from, 1))}
                      style={{ ...BARE_BUTTON, width: 36, height: 32, borderRadius: 8 }}
                    >
                      <Icon name="chevron" size={18} color={theme.accent} stroke={2.2} style={{ transform: "rotate(90deg)" }} />
                    </button>
                  )}
                </div>
              ))}
          </div>
        </div>
      ))}
      {drag && (
        <div
          ref={(element) => {
            ghostRef.current = element;
          }}
          data-drag-ghost=""
          aria-hidden="true"
          style={{
            position: "fixed",
            top: 0,
            left: 0,
            width: drag.w,
            height: drag.h,
            zIndex: 1000,
            pointerEvents: "none",
            transform: ghostTransform(drag, drag.x, drag.y),
            display: "flex",
            alignItems: "center",
            padding: "10px 12px",
            borderRadius: 10,
            background: theme.accent,
            color: theme.onAccent,
            fontWeight: 700,
            boxShadow: `0 12px 28px rgba(${theme.shadow}, 0.28)`,
          }}
        >
          {drag.title}
        </div>
      )}
    </div>
  );
}
