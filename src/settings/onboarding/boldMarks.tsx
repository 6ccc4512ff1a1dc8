// Texts of the intro pages mark their key words with "**": every second piece between the marks is
// drawn bold in the ink colour.

import type { ReactNode } from "react";

/** The pieces of a text split at every "**", with whether each is bold. */
export function boldPieces(text: string): { text: string; bold: boolean }[] {
  return text
    .split("**")
    .map((piece, index) => ({ text: piece, bold: index % 2 === 1 }))
    .filter((piece) => piece.text !== "");
}

export function renderBoldMarks(text: string, ink: string): ReactNode[] {
  return boldPieces(text).map((piece, index) =>
    piece.bold ? (
      <strong key={index} style={{ color: ink, fontWeight: 700 }}>
        {piece.text}
      </strong>
    ) : (
      piece.text
    ),
  );
}
