import type { ReactNode } from "react";
import type { IconName } from "../../ui";

/** Draws one info row of an event's detail in the look of its layout. */
export interface RowDrawer {
  (row: { icon: IconName; label: string; value: string; sub?: string; onClick?: () => void }): ReactNode;
}
