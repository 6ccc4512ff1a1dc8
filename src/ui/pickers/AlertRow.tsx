/*
 * Shows the alert's label on a form line and toggles a chooser that holds `AlertPicker`. Only the
 * open flag lives here; the code itself belongs to the owner, and both callbacks of the picker end
 * in `onChange`. They differ in what follows: a pick also closes the chooser, a change of the time
 * leaves it open.
 */
import { useState } from "react";
import type { AlertCode, Lang } from "../../lib/types";
import { alertLabel } from "../../lib/labels/alerts";
import { tr } from "../../lib/i18n";
import { FormRow } from "../form";
import { AlertPicker } from "./AlertPicker";
import { Chooser, PickerChevron } from "./chooser";

export interface AlertRowProps {
  value: AlertCode;
  allDay: boolean;
  lang: Lang | string;
  onChange: (code: AlertCode) => void;
  /** Opens the picker under the line instead of in a sheet. */
  compact?: boolean;
  /**
   * Replaces the translated "Alert" both on the line and as the chooser's title.
   */
  label?: string;
  /**
   * Takes "none" out of the picker's list only; a `value` of "none" is still labelled on the line.
   */
  noNone?: boolean;
}

/** A form line with an alert's label that opens the alert picker. */
export function AlertRow({ value, allDay, lang, onChange, compact = false, label, noNone = false }: AlertRowProps) {
  const [open, setOpen] = useState(false);
  const title = label ?? tr(lang, "Upozornění", "Alert", "Hinweis");
  return (
    <div data-alert-row="">
      <FormRow
        label={title}
        onClick={() => setOpen(!open)}
        value={
          <>
            <span style={{ display: "inline-block", maxWidth: 190, overflow: "hidden", textOverflow: "ellipsis" }}>
              {alertLabel(value, allDay, lang)}
            </span>
            <PickerChevron turned={compact && open} />
          </>
        }
      />
      <Chooser compact={compact} open={open} onClose={() => setOpen(false)} title={title} maxHeight="90%">
        <AlertPicker
          value={value}
          allDay={allDay}
          lang={lang}
          noNone={noNone}
          onPick={(code) => {
            onChange(code);
            setOpen(false);
          }}
          onSet={onChange}
        />
      </Chooser>
    </div>
  );
}
