// The filter's sheet over a list: the counted rows of the panel in a bottom sheet. A part of its own
// (`filterSheetPart`), as only a tap on the pill opens it.

import { useMemo } from "react";
import { BottomSheet } from "../../ui";
import { FilterPanel, type FilterPanelProps } from "./FilterPanel";
import type { CategoryRow, WhenRow } from "./listFilter";
import { OnShown } from "./OnShown";

/** The counted rows of the sheet. */
export interface FilterRows {
  whens: readonly WhenRow[];
  cats?: readonly CategoryRow[];
}

export interface FilterSheetProps extends Omit<FilterPanelProps, "whens" | "cats"> {
  open: boolean;
  onClose: () => void;
  title: string;
  /** Counts the sheet's rows; asked only while the sheet is drawn. */
  rows: () => FilterRows;
  /** Called each time the sheet opens. */
  onShown?: () => void;
}

function CountedPanel({ rows, ...panel }: Omit<FilterPanelProps, "whens" | "cats"> & { rows: () => FilterRows }) {
  const { whens, cats } = useMemo(rows, [rows]);
  return <FilterPanel {...panel} whens={whens} cats={cats} />;
}

export function FilterSheet({ open, onClose, title, onShown, ...panel }: FilterSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title={title} maxHeight="88%">
      <OnShown onShown={onShown} />
      <CountedPanel {...panel} />
    </BottomSheet>
  );
}
