// What the app's dialogs share: the centred layer of alerts and compact prompts, and the
// labelling and focus of a dialog box.

import { useId, useRef, type ReactNode } from "react";
import { OVERLAY_DIM } from "../chrome/glass";
import { useFocusHold } from "../sheets/focusHold";
import { useTheme } from "../theme";

/** Alerts and compact prompts lie above every sheet. */
export const CENTRED_LAYER_Z = 300;

export function CentredLayer({
  onBackdrop,
  children,
  marker,
}: {
  onBackdrop: () => void;
  children?: ReactNode;
  marker: Record<`data-${string}`, string>;
}) {
  const theme = useTheme();
  return (
    <div
      {...marker}
      onClick={onBackdrop}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: CENTRED_LAYER_Z,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
        background: `rgba(${theme.shadow}, ${OVERLAY_DIM})`,
        animation: "omFadeIn .16s ease",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The props of a modal dialog box labelled by its title and described by its message. Focus goes
 * into it as it comes up, so keyboards and screen readers land on its choices, and goes back when
 * it leaves.
 */
export function useDialogBox(role: "dialog" | "alertdialog", title: ReactNode, message: ReactNode, label?: string) {
  const id = useId();
  const ref = useRef<HTMLDivElement>(null);
  useFocusHold(ref, true);
  const titleId = title ? `${id}-title` : undefined;
  const messageId = message ? `${id}-message` : undefined;
  return {
    titleId,
    messageId,
    box: {
      ref,
      role,
      "aria-modal": true,
      "aria-labelledby": titleId,
      "aria-label": titleId ? undefined : label,
      "aria-describedby": messageId,
      tabIndex: -1,
      onClick: (event: { stopPropagation(): void }) => event.stopPropagation(),
    },
  };
}
