// The result sections of both layouts: each collapsible header with the full count, then its rows,
// of which only those near the visible part are drawn.

import type { ReactNode } from "react";
import type { Lang } from "../../../lib/types";
import { CollapsibleHeader, WindowedGroups } from "../../../ui";
import { rowKey, type SearchSection, type SectionKey } from "./sections";
import { sectionTitle, type Layout } from "./texts";

export interface ResultSectionsProps {
  sections: readonly SearchSection[];
  lang: Lang;
  layout: Layout;
  /** About the heights of a heading and of a row, taken until drawn. */
  guess: { heading: number; row: number };
  onToggle: (key: SectionKey) => void;
  row: (section: SearchSection, index: number) => ReactNode;
}

export function ResultSections({ sections, lang, layout, guess, onToggle, row }: ResultSectionsProps) {
  return (
    <WindowedGroups
      groups={sections}
      guess={guess}
      groupAttribute="data-search-section"
      headingsDrawn
      rowKey={(section, i) => rowKey(section.rows[i])}
      heading={(section, entry) => (
        <CollapsibleHeader
          ref={entry.ref}
          windowIndex={entry.index}
          label={sectionTitle(section.key, lang, layout)}
          count={section.count}
          open={section.open}
          onToggle={() => onToggle(section.key)}
          compact={layout === "desk"}
        />
      )}
      row={row}
    />
  );
}
