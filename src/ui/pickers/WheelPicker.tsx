import { memo, useId, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from "react";
import { useTheme } from "../theme";
import { attachWheel, type WheelController, type WheelInputs } from "./wheelController";
import { WHEEL_HEIGHT_PX, WHEEL_MAX_WIDTH_PX, WHEEL_PAD_PX, WHEEL_ROW_PX, middleLine, wheelCopies } from "./wheelGeometry";
import "./wheel.css";

export interface WheelPickerProps {
  values: readonly string[];
  /** Shown in place of the values, in the same order. */
  labels?: readonly string[];
  /** The chosen value; one that is not among the values counts as the first. */
  value: string;
  onChange: (value: string) => void;
  /** The column's name for assistive technology. */
  label: string;
  width: number;
  /** The values repeat endlessly. */
  loop?: boolean;
}

const FADE = "linear-gradient(to bottom, transparent, #000 30%, #000 70%, transparent)";

/** One column of a picker: the middle line is the choice, moved by finger, mouse, mouse wheel or arrow keys. */
export function WheelPicker({ values, labels, value, onChange, label, width, loop = false }: WheelPickerProps) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const controller = useRef<WheelController | null>(null);
  const id = useId();
  const count = values.length;
  const found = values.indexOf(value);
  const chosen = found < 0 ? 0 : found;

  const inputs = useRef<WheelInputs>({ values, value, loop, onChange });
  inputs.current = { values, value, loop, onChange };

  useLayoutEffect(() => {
    controller.current = attachWheel(ref.current!, () => inputs.current);
    return () => {
      controller.current?.detach();
      controller.current = null;
    };
  }, []);

  // Also the first placing: this runs after the attaching above.
  useLayoutEffect(() => {
    controller.current?.show();
  }, [chosen, count, value]);

  useLayoutEffect(() => {
    controller.current?.answered();
  });

  const texts = useMemo(() => {
    const copies = wheelCopies(loop);
    return Array.from({ length: copies * count }, (_, line) => labels?.[line % count] ?? values[line % count]);
  }, [values, labels, loop, count]);
  const selectedLine = middleLine(chosen, count, loop);

  return (
    <div style={{ flex: `${width} 1 ${width}px`, minWidth: width, height: WHEEL_HEIGHT_PX, position: "relative" }}>
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        aria-activedescendant={count ? `${id}-${selectedLine}` : undefined}
        tabIndex={0}
        data-sheet-nodrag=""
        data-wheel={label}
        style={{
          height: "100%",
          overflowY: "scroll",
          overflowX: "hidden",
          scrollSnapType: "y mandatory",
          overscrollBehavior: "contain",
          outline: "none",
          maskImage: FADE,
          WebkitMaskImage: FADE,
          touchAction: "pan-y",
          ["--wheel-ink" as string]: theme.ink,
          ["--wheel-sub" as string]: theme.sub,
          ["--wheel-font" as string]: theme.body,
          ["--wheel-accent" as string]: theme.accent,
        }}
      >
        <div aria-hidden style={{ height: WHEEL_PAD_PX }} />
        {texts.map((text, line) => (
          <WheelLine
            key={line}
            id={`${id}-${line}`}
            line={line}
            text={text}
            chosen={line % count === chosen}
            selected={line === selectedLine}
          />
        ))}
        <div aria-hidden style={{ height: WHEEL_PAD_PX }} />
      </div>
    </div>
  );
}

/** Its look comes from the wheel stylesheet; a change of choice flips `data-chosen` on a few lines. */
const WheelLine = memo(function WheelLine({
  id,
  line,
  text,
  chosen,
  selected,
}: {
  id: string;
  line: number;
  text: string;
  chosen: boolean;
  selected: boolean;
}) {
  return (
    <div id={id} role="option" aria-selected={selected} data-wheel-line={line} data-chosen={chosen ? "" : undefined}>
      {text}
    </div>
  );
});

/** Wheel columns side by side, with the band that marks the middle line behind them. */
export function WheelFrame({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const theme = useTheme();
  return (
    <div data-wheel-frame="" style={{ position: "relative", width: "100%", maxWidth: WHEEL_MAX_WIDTH_PX, margin: "0 auto", ...style }}>
      <div
        aria-hidden
        style={{
          position: "absolute",
          top: WHEEL_PAD_PX,
          left: 0,
          right: 0,
          height: WHEEL_ROW_PX,
          borderRadius: 10,
          background: theme.faint,
        }}
      />
      <div style={{ position: "relative", display: "flex", justifyContent: "center", gap: 2 }}>{children}</div>
    </div>
  );
}
