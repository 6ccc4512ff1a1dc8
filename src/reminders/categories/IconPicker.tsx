// The category icon picker: each group's label over a grid of eight icon buttons.

import type { Lang } from "../../lib/types";
import { ICON_GROUPS, iconGroupLabel } from "../../lib/categoryIcons";
import { Icon, useTheme } from "../../ui";

export interface IconPickerProps {
  value: string;
  /** The chosen icon's colour. */
  color: string;
  onPick: (icon: string) => void;
  lang: Lang | string;
  size?: number;
}

export function IconPicker({ value, color, onPick, lang, size = 42 }: IconPickerProps) {
  const theme = useTheme();
  return (
    <div data-icon-picker="" style={{ display: "grid", gap: 14 }}>
      {ICON_GROUPS.map((group) => (
        <div key={group.icons[0]}>
          <div style={{ margin: "0 2px 7px", fontFamily: theme.body, fontSize: 13, fontWeight: 500, color: theme.sub }}>
            {iconGroupLabel(group, lang)}
          </div>
          <div
            role="group"
            aria-label={iconGroupLabel(group, lang)}
            style={{ display: "grid", gridTemplateColumns: "repeat(8, minmax(0, 1fr))", gap: 6, maxWidth: size * 8 + 42 }}
          >
            {group.icons.map((icon) => {
              const chosen = icon === value;
              return (
                <button
                  key={icon}
                  type="button"
                  data-icon={icon}
                  aria-label={icon}
                  aria-pressed={chosen}
                  onClick={() => onPick(icon)}
                  style={{
                    aspectRatio: "1",
                    width: "100%",
                    maxWidth: size,
                    display: "grid",
                    placeItems: "center",
                    padding: 0,
                    borderRadius: 10,
                    border: chosen ? `1.5px solid ${color}` : `1px solid ${theme.line}`,
                    background: chosen ? color + "20" : theme.card,
                    cursor: "pointer",
                    transition: "background-color .12s, border-color .12s",
                  }}
                >
                  <Icon name={icon} size={20} stroke={1.9} color={chosen ? color : theme.sub} />
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
