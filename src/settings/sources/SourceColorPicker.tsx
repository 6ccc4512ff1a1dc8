// The colour swatches of a phone calendar or a holiday set: the holiday grey first, then the event
// colours, with the recent picks after them.

import { EVENT_COLORS } from "../../lib/theme/eventColors";
import type { Lang } from "../../lib/types";
import { ColorSwatches } from "../../ui";

export const SOURCE_COLOR_BASE: readonly string[] = ["#8A94A6", ...EVENT_COLORS.map((color) => color.hex)];

export function SourceColorPicker({ value, onPick, lang }: { value: string; onPick: (color: string) => void; lang: Lang }) {
  return (
    <div data-source-colors="" style={{ padding: "2px 0 12px" }}>
      <ColorSwatches value={value} onPick={onPick} base={SOURCE_COLOR_BASE} lang={lang} size={30} saves />
    </div>
  );
}
