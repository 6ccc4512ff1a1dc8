// The round check button of reminder rows and cards: filled with a white check when done.

import type { Lang } from "../../lib/types";
import { Icon, useTheme } from "../../ui";
import { checkLabel } from "./statusLine";
import { restCheckColor } from "./statusLook";

export interface CheckButtonProps {
  done: boolean;
  lang: Lang;
  /** The reminder's title, so that a list of checks reads apart to screen readers. */
  title: string;
  size: number;
  icon: number;
  onPress: () => void;
  /** The desk cards' look: a grey disc with a light check, and the "Complete" tooltip. */
  card?: boolean;
}

export function CheckButton({ done, lang, title, size, icon, onPress, card = false }: CheckButtonProps) {
  const theme = useTheme();
  const restCheck = restCheckColor(theme, card);
  return (
    <button
      type="button"
      aria-label={`${checkLabel(done, lang)}: ${title}`}
      title={card ? checkLabel(false, lang) : undefined}
      data-check=""
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      // Enter and Space belong to the check alone, never to the card or row around it.
      onKeyDown={(e) => e.stopPropagation()}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        padding: 0,
        borderRadius: "50%",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        position: "relative",
        background: done ? theme.success : card ? theme.faint : theme.bg,
        border: `1.5px solid ${done ? theme.success : theme.line}`,
      }}
    >
      <Icon name="check" size={icon} stroke={2.4} color={done ? "#FFFFFF" : restCheck} />
    </button>
  );
}
