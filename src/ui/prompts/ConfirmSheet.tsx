// The small prompts that sit on the action sheet: a choice among labelled options (the one /
// following / whole-series question) and the way to the phone's settings after a refusal.

import type { ReactNode } from "react";
import type { Lang } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { ActionSheet } from "./ActionSheet";

/** [label, action, destructive] */
export type ConfirmOption = readonly [label: string, action: () => void, destructive?: boolean];

/** The "this and all following" scope text, in every language, so a first occurrence can drop it. */
export const FOLLOWING_SCOPE_LABELS: readonly string[] = ["Tento a všechny další", "This and all following", "Dieses und alle folgenden"];

export interface ConfirmSheetProps {
  open: boolean;
  onClose: () => void;
  title?: ReactNode;
  subtitle?: ReactNode;
  options: readonly ConfirmOption[];
  lang: Lang | string;
  /** Shown as the centred alert. */
  compact?: boolean;
  /** The item is the first of its series: "this and all following" would equal the whole series. */
  first?: boolean;
}

export function ConfirmSheet({ open, onClose, title, subtitle, options, lang, compact = false, first = false }: ConfirmSheetProps) {
  const shown = first ? options.filter(([label]) => !FOLLOWING_SCOPE_LABELS.includes(label)) : options;
  return (
    <ActionSheet
      open={open}
      onClose={onClose}
      variant={compact ? "alert" : undefined}
      title={title}
      message={subtitle}
      lang={lang}
      actions={shown.map(([label, action, destructive]) => ({ label, onSelect: action, destructive }))}
    />
  );
}

/** What the prompt needs of the app object: its language and the phone calendars bridge. */
export interface SettingsOpener {
  lang: Lang | string;
  device: { openSettings(): unknown };
}

export interface OpenSettingsPromptProps {
  app: SettingsOpener;
  open: boolean;
  onClose: () => void;
  title?: ReactNode;
}

/** After a permission was refused where only the phone's settings can grant it again. */
export function OpenSettingsPrompt({ app, open, onClose, title }: OpenSettingsPromptProps) {
  return (
    <ActionSheet
      open={open}
      onClose={onClose}
      title={title}
      lang={app.lang}
      actions={[
        {
          label: tr(app.lang, "Otevřít Nastavení", "Open Settings", "Einstellungen öffnen"),
          onSelect: () => {
            onClose();
            void Promise.resolve()
              .then(() => app.device.openSettings())
              .catch(() => {});
          },
        },
      ]}
    />
  );
}
