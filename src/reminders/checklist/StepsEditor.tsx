// The steps editor of the reminder form: edit, remove, add and reorder steps. A step is reordered by
// dragging its handle (it swaps with a neighbour once moved past half a row) or with the arrow keys
// on the handle.

import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { Lang, Step } from "../../lib/types";
import { tr } from "../../lib/i18n";
import { dragState, hapticImpact, hapticSelection, Icon, useTheme } from "../../ui";
import { moveStep, newStep } from "../steps";
import { StepEditCircle, StepRowLayout } from "./parts";

export interface StepsEditorProps {
  steps: readonly Step[] | undefined;
  lang: Lang;
  onChange: (steps: Step[]) => void;
}

const FALLBACK_ROW_PX = 46;

interface Drag {
  id: string;
  pointerId: number;
  startY: number;
  rowHeight: number;
  dy: number;
}

/** Where a dragged step goes for a pointer offset: one place per half row passed; none at the ends. */
export function dragSwap(index: number, count: number, dy: number, rowHeight: number): -1 | 0 | 1 {
  if (Math.abs(dy) <= rowHeight / 2) return 0;
  const dir = dy > 0 ? 1 : -1;
  const to = index + dir;
  return to >= 0 && to < count ? dir : 0;
}

export function StepsEditor({ steps: given, lang, onChange }: StepsEditorProps) {
  const theme = useTheme();
  const steps = given ?? [];
  const [draft, setDraft] = useState("");
  const [drag, setDragState] = useState<Drag | null>(null);
  // Pointer moves may come faster than renders: the handlers work on the latest order and drag.
  const latest = useRef<readonly Step[]>(steps);
  latest.current = steps;
  const dragRef = useRef<Drag | null>(null);
  const setDrag = (next: Drag | null) => {
    dragRef.current = next;
    setDragState(next);
  };
  const addRef = useRef<HTMLInputElement>(null);
  const rowRefs = useRef(new Map<string, HTMLDivElement>());
  // The row a swap pushed aside slides from its old place into its new one.
  const slide = useRef<{ id: string; from: number } | null>(null);

  useLayoutEffect(() => {
    const pending = slide.current;
    if (!pending) return;
    slide.current = null;
    const row = rowRefs.current.get(pending.id);
    if (!row) return;
    row.style.transition = "none";
    row.style.transform = `translateY(${pending.from}px)`;
    void row.offsetHeight;
    row.style.transition = "transform 0.15s ease-out";
    row.style.transform = "";
  });

  const swap = (index: number, dir: -1 | 1, rowHeight: number) => {
    const order = latest.current;
    slide.current = { id: order[index + dir].id, from: dir * rowHeight };
    const next = moveStep(order, index, index + dir);
    latest.current = next;
    onChange(next);
  };

  const add = () => {
    const text = draft.trim();
    if (!text) return setDraft("");
    onChange([...steps, newStep(text)]);
    setDraft("");
    requestAnimationFrame(() => requestAnimationFrame(() => addRef.current?.scrollIntoView({ block: "nearest" })));
  };

  const onPointerDown = (step: Step, e: ReactPointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const measured = rowRefs.current.get(step.id)?.getBoundingClientRect().height;
    setDrag({ id: step.id, pointerId: e.pointerId, startY: e.clientY, rowHeight: measured || FALLBACK_ROW_PX, dy: 0 });
    dragState.active = true;
    hapticImpact("medium");
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const drag = dragRef.current;
    if (!drag || e.pointerId !== drag.pointerId) return;
    const index = latest.current.findIndex((s) => s.id === drag.id);
    let startY = drag.startY;
    let dy = e.clientY - startY;
    const dir = dragSwap(index, latest.current.length, dy, drag.rowHeight);
    if (dir !== 0) {
      startY += dir * drag.rowHeight;
      dy -= dir * drag.rowHeight;
      swap(index, dir, drag.rowHeight);
      hapticSelection();
    }
    setDrag({ ...drag, startY, dy });
  };

  const endDrag = () => {
    if (!dragRef.current) return;
    dragState.active = false;
    setDrag(null);
  };

  const label = (n: number) => ({
    remove: tr(lang, `Odebrat krok ${n}`, `Remove step ${n}`, `Schritt ${n} entfernen`),
    field: tr(lang, `Krok ${n}`, `Step ${n}`, `Schritt ${n}`),
    move: tr(lang, `Přesunout krok ${n}`, `Move step ${n}`, `Schritt ${n} verschieben`),
  });
  const inputStyle = {
    flex: "1 1 auto",
    minWidth: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    padding: "12px 0",
    fontFamily: theme.body,
    fontSize: 15,
  } as const;
  const roundButton = {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    padding: 0,
    border: "none",
    background: "transparent",
    cursor: "pointer",
  } as const;
  // The circle is drawn at 22 px; the padding, taken back by the margin, makes the tap area 44 px
  // without moving the row.
  const circleButton = { ...roundButton, padding: 11, margin: -11 } as const;

  return (
    <div data-steps-editor="" style={{ background: theme.card, border: `1px solid ${theme.line}`, borderRadius: 10 }}>
      {steps.map((step, i) => {
        const names = label(i + 1);
        const dragged = drag?.id === step.id;
        return (
          <div
            key={step.id}
            ref={(el) => {
              if (el) rowRefs.current.set(step.id, el);
              else rowRefs.current.delete(step.id);
            }}
            data-step-row=""
            style={{
              position: "relative",
              background: theme.card,
              // The first row's square corners would paint over the card's rounded top border.
              borderRadius: dragged ? 10 : i === 0 ? "9px 9px 0 0" : 0,
              zIndex: dragged ? 2 : undefined,
              transform: dragged ? `translateY(${drag.dy}px)` : undefined,
              transition: dragged ? "none" : undefined,
              boxShadow: dragged ? `0 8px 24px rgba(${theme.shadow}, 0.18)` : undefined,
            }}
          >
            <StepRowLayout
              first={i === 0}
              lead={
                <button
                  type="button"
                  aria-label={names.remove}
                  data-step-edit=""
                  style={circleButton}
                  onClick={() => onChange(steps.filter((s) => s.id !== step.id))}
                >
                  <StepEditCircle kind="remove" />
                </button>
              }
            >
              <input
                aria-label={names.field}
                value={step.text}
                enterKeyHint="next"
                onChange={(e) => onChange(steps.map((s) => (s.id === step.id ? { ...s, text: e.target.value } : s)))}
                onKeyDown={(e) => {
                  if (e.key === "Enter") {
                    e.preventDefault();
                    addRef.current?.focus();
                  }
                }}
                style={{ ...inputStyle, color: step.done ? theme.sub : theme.ink }}
              />
              <button
                type="button"
                aria-label={names.move}
                title={tr(lang, "Přetáhni jinam", "Drag to move", "Zum Verschieben ziehen")}
                data-keep-keyboard=""
                data-sheet-nodrag=""
                onPointerDown={(e) => onPointerDown(step, e)}
                onPointerMove={onPointerMove}
                onPointerUp={endDrag}
                onPointerCancel={endDrag}
                onKeyDown={(e) => {
                  const dir = e.key === "ArrowUp" ? -1 : e.key === "ArrowDown" ? 1 : 0;
                  if (dir === 0) return;
                  e.preventDefault();
                  if (i + dir >= 0 && i + dir < steps.length) swap(i, dir, rowRefs.current.get(step.id)?.offsetHeight || FALLBACK_ROW_PX);
                }}
                style={{ ...roundButton, width: 36, height: 36, marginRight: 4, touchAction: "none", cursor: "grab", flexShrink: 0 }}
              >
                <Icon name="menu" size={18} color={theme.sub} />
              </button>
            </StepRowLayout>
          </div>
        );
      })}
      <StepRowLayout
        first={steps.length === 0}
        lead={
          <button
            type="button"
            tabIndex={-1}
            aria-hidden="true"
            data-step-edit=""
            style={circleButton}
            onClick={() => addRef.current?.focus()}
          >
            <StepEditCircle kind="add" />
          </button>
        }
      >
        <input
          ref={addRef}
          aria-label={tr(lang, "Nový krok", "New step", "Neuer Schritt")}
          value={draft}
          enterKeyHint="next"
          placeholder={
            steps.length > 0
              ? tr(lang, "Přidat krok", "Add a step", "Schritt hinzufügen")
              : tr(
                  lang,
                  "Např. chlorovat, vypustit, přikrýt plachtou…",
                  "E.g. chlorinate, drain, cover…",
                  "Z. B. chloren, ablassen, abdecken…",
                )
          }
          onChange={(e) => setDraft(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter") {
              e.preventDefault();
              add();
            }
          }}
          onBlur={add}
          style={{ ...inputStyle, color: theme.ink, paddingRight: 14 }}
        />
      </StepRowLayout>
    </div>
  );
}
