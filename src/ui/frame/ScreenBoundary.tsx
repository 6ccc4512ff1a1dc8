// One screen that fails while it draws shows a short note in its own place instead of taking the whole
// app down with it: the other screens, the tabs and the sidebar go on, and the note offers to draw the
// screen again or to leave it.

import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from "react";
import { tr } from "../../lib/i18n";
import { TYPE_SCALE } from "../../lib/theme";
import type { Lang } from "../../lib/types";
import { PrimaryButton, SecondaryButton } from "../controls";
import { Icon } from "../icons";
import { useTheme } from "../theme";

export interface ScreenBoundaryProps {
  children?: ReactNode;
  lang: Lang | string;
  /** Names the screen in its marker and in what `onError` is told. */
  screen: string;
  /** Told once for each failure. */
  onError?: (screen: string, error: unknown, info: ErrorInfo) => void;
  /** Offered beside trying again, for a screen that can be left. */
  onBack?: () => void;
  /** "page" fills the screen's own box; "sheet" lays a card over what lies beneath, as a sheet would. */
  look?: "page" | "sheet";
  /** Drawn below the note, such as the tab bar that went down with a tab's page. */
  below?: ReactNode;
  /** Another value (another item, another page) draws the screen afresh. */
  resetKey?: string;
}

interface State {
  failed: boolean;
  resetKey: string | undefined;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(this.props.screen, error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { lang, screen, onBack, look = "page", below } = this.props;
    return (
      <ScreenTrouble
        lang={lang}
        screen={screen}
        look={look}
        below={below}
        onRetry={() => this.setState({ failed: false })}
        onBack={onBack}
      />
    );
  }
}

export interface ScreenTroubleProps {
  lang: Lang | string;
  screen: string;
  /** "unloaded": the screen's code never arrived (offline before it was kept), not a fault in it. */
  cause?: "failed" | "unloaded";
  look: "page" | "sheet";
  below?: ReactNode;
  onRetry: () => void;
  onBack?: () => void;
}

export function ScreenTrouble({ lang, screen, cause = "failed", look, below, onRetry, onBack }: ScreenTroubleProps) {
  const theme = useTheme();
  const noteRef = useRef<HTMLDivElement>(null);
  // A card over the page takes the focus, so the keyboard reaches its buttons before what lies beneath.
  useEffect(() => {
    if (look === "sheet") noteRef.current?.focus();
  }, [look]);
  const note = (
    <div
      ref={noteRef}
      tabIndex={-1}
      role="alert"
      style={{
        outline: "none",
        display: "grid",
        justifyItems: "center",
        gap: 10,
        width: "100%",
        maxWidth: 340,
        padding: "32px 24px",
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <span style={{ width: 52, height: 52, borderRadius: 15, display: "grid", placeItems: "center", background: theme.faint }}>
        <Icon name="info" size={26} color={theme.sub} stroke={1.9} />
      </span>
      <h2 style={{ margin: 0, fontFamily: theme.disp, fontSize: TYPE_SCALE.title, fontWeight: 700, letterSpacing: -0.2, color: theme.ink }}>
        {cause === "unloaded"
          ? tr(lang, "Tuhle část se nepodařilo načíst.", "This part could not be loaded.", "Dieser Teil konnte nicht geladen werden.")
          : tr(lang, "Tady se něco pokazilo.", "Something went wrong here.", "Hier ist etwas schiefgelaufen.")}
      </h2>
      <p style={{ margin: "0 0 8px", fontSize: TYPE_SCALE.secondary, lineHeight: 1.45, color: theme.sub }}>
        {cause === "unloaded"
          ? tr(lang, "Zkontroluj připojení k internetu.", "Check your internet connection.", "Prüfe deine Internetverbindung.")
          : tr(lang, "Zbytek aplikace funguje dál.", "The rest of the app keeps working.", "Der Rest der App läuft weiter.")}
      </p>
      <PrimaryButton onClick={onRetry}>{tr(lang, "Zkusit znovu", "Try again", "Erneut versuchen")}</PrimaryButton>
      {onBack && <SecondaryButton onClick={onBack}>{tr(lang, "Zpět", "Back", "Zurück")}</SecondaryButton>}
    </div>
  );
  if (look === "sheet") {
    return (
      <div
        data-screen-trouble={screen}
        style={{
          position: "absolute",
          inset: 0,
          zIndex: 90,
          display: "grid",
          alignItems: "end",
          justifyItems: "center",
          background: `rgba(${theme.shadow}, 0.32)`,
        }}
      >
        <div
          style={{
            width: "100%",
            display: "grid",
            justifyItems: "center",
            background: theme.card,
            color: theme.ink,
            fontFamily: theme.body,
            borderRadius: "20px 20px 0 0",
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
          }}
        >
          {note}
        </div>
      </div>
    );
  }
  return (
    <section
      data-screen-trouble={screen}
      style={{
        position: "relative",
        height: "100%",
        minHeight: 260,
        display: "grid",
        placeItems: "center",
        background: theme.bg,
        color: theme.ink,
        fontFamily: theme.body,
      }}
    >
      {note}
      {below}
    </section>
  );
}
