// The early list's script as the page runs it, written into the page by its gate after the root element.

import { dropEarlyStyles, startFirstPaint } from "./start";
import "./firstPaint.css";

try {
  startFirstPaint(import.meta.env.BASE_URL);
} catch {
  // Whatever went wrong, the app draws its first screen as it always does.
  dropEarlyStyles();
}
