// The row that opens the dialog of every permission the app asks for.

import { useState } from "react";
import type { AppApi } from "../../core/app/AppApi";
import { tr } from "../../lib/i18n";
import { FormRow, OpensValue } from "../../ui";
import { PermissionsDialog } from "../onboarding";

export function PermissionsRow({ app }: { app: AppApi }) {
  // The row's tap sets this and the dialog's onClose clears it. The dialog is rendered beside the
  // row all the time and is told through its open prop when to show.
  const [open, setOpen] = useState(false);
  return (
    <div data-setting="permissions">
      <FormRow
        label={tr(app.lang, "Zkontrolovat oprávnění", "Check permissions", "Berechtigungen prüfen")}
        onClick={() => setOpen(true)}
        value={<OpensValue>{""}</OpensValue>}
      />
      <PermissionsDialog app={app} open={open} onClose={() => setOpen(false)} />
    </div>
  );
}
