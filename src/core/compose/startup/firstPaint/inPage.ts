// The early list's script as the page runs it, put into the page by its gate where the list may be drawn:
// it draws the list and then starts the app.

import { appEntryOf, startApp } from "./appEntry";
import { dropEarlyStyles, startFirstPaint } from "./start";
import "./firstPaint.css";

const entry = appEntryOf();
let started = false;
const start = () => {
  if (started || !entry) return;
  started = true;
  startApp(entry);
};

function run() {
  try {
    startFirstPaint(import.meta.env.BASE_URL, start);
  } catch {
    // Whatever went wrong, the app draws its first screen as it always does.
    dropEarlyStyles();
    start();
  }
}

// The gate put the script into the page's head: it may come before the page has been read to its root.
if (document.getElementById("root")) run();
else document.addEventListener("DOMContentLoaded", run, { once: true });
