import { useEffect, useRef } from "react";

/**
 * Writes a record after every change and once after the first render, except that a stored text
 * that could not be read at all is not replaced by defaults until something actually changes.
 */
export function useStoredRecord<T>(value: T, save: (value: T) => void, saveFirst: boolean): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!saveFirst) return;
    }
    save(value);
  }, [value, save, saveFirst]);
}
