// The AI sheet: a bottom sheet on the phone, a centred dialog on the desk. It holds the conversation,
// or, after a several-item result, the list of what was made; it hides while a made item is viewed.

import type { AppApi } from "../../core/app/AppApi";
import { BottomSheet, Icon, useBackClose, useDialogBox, useTheme } from "../../ui";
import { AiCreateForm, type AiFormApp } from "./AiCreateForm";
import { AiMadeList, type AiMadeApp } from "./AiMadeList";
import { aiTexts } from "./texts";

export type AiSheetApp = AiFormApp & AiMadeApp & Pick<AppApi, "aiCreateOpen" | "aiMadeViewing">;

export interface AiCreateSheetProps {
  app: AiSheetApp;
  /** "sheet" in the phone layout; the desk shows a centred dialog. */
  variant?: "sheet";
  /** Opens the create sheet with the text as the new item's title. */
  createByHand(title: string): void;
}

function Content({ app, modal, createByHand }: { app: AiSheetApp; modal: boolean; createByHand(title: string): void }) {
  // A new seed (an add link, a voice command) starts a new conversation.
  return app.aiMade ? <AiMadeList app={app} /> : <AiCreateForm key={app.aiSeed} app={app} modal={modal} createByHand={createByHand} />;
}

export function AiCreateSheet({ app, variant, createByHand }: AiCreateSheetProps) {
  const t = aiTexts(app.lang);
  const title = app.aiMade ? t.madeTitle : t.title;
  const shown = app.aiCreateOpen && !app.aiMadeViewing;
  if (variant === "sheet") {
    return (
      <BottomSheet open={shown} onClose={app.closeAiCreate} title={title} maxHeight="88%">
        {shown && (
          <div data-sheet="ai" data-seed-run={String(app.aiSeedRun)}>
            <Content app={app} modal={false} createByHand={createByHand} />
          </div>
        )}
      </BottomSheet>
    );
  }
  return shown ? <DeskAiDialog app={app} title={title} createByHand={createByHand} /> : null;
}

function DeskAiDialog({ app, title, createByHand }: { app: AiSheetApp; title: string; createByHand(title: string): void }) {
  const theme = useTheme();
  const { box, titleId } = useDialogBox("dialog", title, null);
  useBackClose(true, app.closeAiCreate);
  return (
    <div
      data-ai-layer=""
      onClick={app.closeAiCreate}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 200,
        display: "grid",
        placeItems: "center",
        background: `rgba(${theme.shadow}, 0.42)`,
        animation: "omFadeIn .18s ease",
      }}
    >
      <div
        {...box}
        data-sheet="ai"
        data-seed-run={String(app.aiSeedRun)}
        style={{
          outline: "none",
          width: 460,
          maxWidth: "92%",
          maxHeight: "88vh",
          overflowY: "auto",
          boxSizing: "border-box",
          padding: 22,
          borderRadius: 14,
          background: theme.bg,
          color: theme.ink,
          fontFamily: theme.body,
          boxShadow: `0 24px 64px rgba(${theme.shadow}, ${theme.dark ? 0.6 : 0.24})`,
        }}
      >
        <h2
          id={titleId}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            margin: "0 0 14px",
            fontFamily: theme.disp,
            fontSize: 20,
            fontWeight: 800,
            letterSpacing: -0.3,
          }}
        >
          <Icon name="spark" size={20} stroke={2} color={theme.accent} />
          {title}
        </h2>
        <Content app={app} modal createByHand={createByHand} />
      </div>
    </div>
  );
}
