import { useEffect, useRef } from "react";
import { lateWriter, type LateWriter } from "../../platform/afterPaint";

/**
 * Writes a record after every change and once after the first render, except that a stored text
 * that could not be read at all is not replaced by defaults until something actually changes.
 * `afterPaint` writes a change after the frame that shows it, in the page's idle time (the latest of
 * a burst once, and at once when the page is hidden or left), for records large enough that writing
 * them would hold up that frame or the animation after it; given a writer of its own instead (such as one
 * that makes the text in idle slices), it writes the changes through that. The first write is made at once
 * either way. While `enabled` is false nothing is written,
 * not even a change (the stored text must stay as it is until the person decides); once it turns true
 * the latest value is written at once.
 */
export function useStoredRecord<T>(
  value: T,
  save: (value: T) => void,
  saveFirst: boolean,
  afterPaint: boolean | ((win: Window | undefined) => LateWriter<T>) = false,
  enabled = true,
): void {
  const first = useRef(true);
  const held = useRef(false);
  const latestSave = useRef(save);
  latestSave.current = save;
  const writer = useRef<LateWriter<T> | null>(null);

  useEffect(() => {
    if (!afterPaint) return;
    const late =
      afterPaint === true
        ? lateWriter<T>((kept) => latestSave.current(kept), globalThis.window, { idle: true })
        : afterPaint(globalThis.window);
    writer.current = late;
    return () => {
      late.stop();
      if (writer.current === late) writer.current = null;
    };
  }, [afterPaint]);

  useEffect(() => {
    if (!enabled) {
      held.current = true;
      return;
    }
    if (held.current) {
      held.current = false;
      first.current = false;
      save(value);
      return;
    }
    if (first.current) {
      first.current = false;
      if (saveFirst) save(value);
      return;
    }
    if (writer.current) writer.current.write(value);
    else save(value);
  }, [value, save, saveFirst, enabled]);
}
