// Who gets a reminder's notices: the card of the detail, one member's row of the choice, and the
// phone's sheet holding that choice. Every change goes to the app object's `setShared` at once.

import type { ReactNode } from "react";
import type { Lang, Member } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { BottomSheet, Icon, MemberAvatars, PrimaryButton, useTheme } from "../../ui";
import { toggledEveryone, toggledMember, type NotifyModel } from "./detailModel";

export const notifiedTitle = (lang: Lang) => tr(lang, "Komu chodí upozornění", "Who gets notified", "Wer benachrichtigt wird");

export interface NotifiedCardProps {
  notify: NotifyModel;
  members: readonly Member[];
  lang: Lang;
  onPress: () => void;
  /** Whether the choice under the card is open (the desk); a chevron shows when given. */
  expanded?: boolean;
  children?: ReactNode;
}

export function NotifiedCard({ notify, members, lang, onPress, expanded, children }: NotifiedCardProps) {
  const theme = useTheme();
  return (
    <section data-notified="" style={{ borderRadius: 12, background: theme.card, border: `1px solid ${theme.line}`, overflow: "hidden" }}>
      <button
        type="button"
        data-press="row"
        aria-expanded={expanded}
        onClick={onPress}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          padding: "12px 14px",
          border: "none",
          background: "transparent",
          fontFamily: theme.body,
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <span
          style={{ width: 28, height: 28, borderRadius: 7, background: theme.faint, display: "grid", placeItems: "center", flexShrink: 0 }}
        >
          <Icon name="people" size={16} color={theme.sub} stroke={1.9} />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", fontSize: 14, fontWeight: 650, color: theme.ink }}>{notifiedTitle(lang)}</span>
          <span data-notified-label="" style={{ display: "block", fontSize: 13, color: theme.sub, marginTop: 1 }}>
            {notify.label}
          </span>
        </span>
        <MemberAvatars ids={notify.ids} members={members} size={28} />
        {expanded !== undefined && (
          <span style={{ display: "inline-flex", transform: expanded ? "rotate(90deg)" : "none", transition: "transform .2s" }}>
            <Icon name="chevron" size={15} color={theme.muted} stroke={2} />
          </span>
        )}
      </button>
      {children}
    </section>
  );
}

function RoundCheck({ on, color }: { on: boolean; color: string }) {
  const theme = useTheme();
  return (
    <span
      aria-hidden="true"
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        display: "grid",
        placeItems: "center",
        flexShrink: 0,
        background: on ? color : "transparent",
        border: on ? "none" : `1.5px solid ${theme.line}`,
      }}
    >
      {on && <Icon name="check" size={13} color="#FFFFFF" stroke={2.8} />}
    </span>
  );
}

/** One pressable line of the choice: a round badge, the name, and a check in the line's colour while chosen. */
function ChoiceLine({
  marker,
  on,
  color,
  tint,
  disabled = false,
  onPress,
  badge,
  children,
}: {
  marker: string;
  on: boolean;
  color: string;
  tint: string;
  disabled?: boolean;
  onPress: () => void;
  badge: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      data-member-toggle={marker}
      aria-pressed={on}
      disabled={disabled}
      onClick={onPress}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "8px 10px",
        borderRadius: 10,
        border: `1px solid ${on ? color : theme.line}`,
        background: on ? tint : theme.card,
        fontFamily: theme.body,
        textAlign: "left",
        cursor: disabled ? "default" : "pointer",
      }}
    >
      <span
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          background: color,
          color: "#FFFFFF",
          display: "grid",
          placeItems: "center",
          fontSize: 12,
          fontWeight: 700,
          flexShrink: 0,
        }}
      >
        {badge}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: theme.ink }}>{children}</span>
      <RoundCheck on={on} color={color} />
    </button>
  );
}

export interface MemberToggleRowProps {
  member: Member;
  on: boolean;
  own: boolean;
  lang: Lang;
  onPress: () => void;
}

/** One member of the choice: this device's member is always notified and cannot be pressed. */
export function MemberToggleRow({ member, on, own, lang, onPress }: MemberToggleRowProps) {
  const theme = useTheme();
  return (
    <ChoiceLine
      marker={member.id}
      on={on}
      color={member.color}
      tint={member.color + (theme.dark ? "2E" : "14")}
      disabled={own}
      onPress={onPress}
      badge={member.initials}
    >
      {member.name}
      {own && <span style={{ color: theme.sub, fontWeight: 500 }}>{" · " + tr(lang, "ty – vždy", "you – always", "du – immer")}</span>}
    </ChoiceLine>
  );
}

export interface MemberChoiceProps {
  notify: NotifyModel;
  members: readonly Member[];
  lang: Lang;
  onChange: (ids: string[]) => void;
  /** The phone's sheet starts with a line for everyone. */
  everyone?: boolean;
}

export function MemberChoice({ notify, members, lang, onChange, everyone = false }: MemberChoiceProps) {
  const theme = useTheme();
  const all = members.every((m) => notify.ids.includes(m.id));
  return (
    <div data-member-choice="" style={{ display: "grid", gap: 8 }}>
      {everyone && members.length > 1 && (
        <ChoiceLine
          marker="all"
          on={all}
          color={theme.accent}
          tint={theme.accentTint}
          onPress={() => onChange(toggledEveryone(notify.ids, members, notify.ownId))}
          badge={<Icon name="people" size={16} color={theme.onAccent} stroke={2} />}
        >
          {tr(lang, "Všichni", "Everyone", "Alle")}
        </ChoiceLine>
      )}
      {members.map((member) => (
        <MemberToggleRow
          key={member.id}
          member={member}
          on={notify.ids.includes(member.id)}
          own={member.id === notify.ownId}
          lang={lang}
          onPress={() => onChange(toggledMember(notify.ids, member.id, notify.ownId))}
        />
      ))}
    </div>
  );
}

export interface WhoGetsNotifiedSheetProps {
  open: boolean;
  onClose: () => void;
  notify: NotifyModel | null;
  members: readonly Member[];
  lang: Lang;
  onChange: (ids: string[]) => void;
}

export function WhoGetsNotifiedSheet({ open, onClose, notify, members, lang, onChange }: WhoGetsNotifiedSheetProps) {
  return (
    <BottomSheet open={open && !!notify} onClose={onClose} title={notifiedTitle(lang)} maxHeight="86%">
      {notify && (
        <div style={{ display: "grid", gap: 16, paddingBottom: 4 }}>
          <MemberChoice notify={notify} members={members} lang={lang} onChange={onChange} everyone />
          <PrimaryButton onClick={onClose}>{tr(lang, "Hotovo", "Done", "Fertig")}</PrimaryButton>
        </div>
      )}
    </BottomSheet>
  );
}
