// The yardstick the household bench sets the app beside: a plain React list that fetches the same
// reminders, sorts them by due day and draws the first 40 rows, each with a check, a title and its date.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

interface Row {
  id: string;
  title: string;
  due: string;
  done?: boolean;
}

function List() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    void fetch("./reminders.json")
      .then((answer) => answer.json() as Promise<Row[]>)
      .then((all) => setRows(all.filter((r) => !r.done).sort((a, b) => a.due.localeCompare(b.due))));
  }, []);
  if (!rows) return null;
  return (
    <main style={{ font: "15px system-ui", padding: "0 16px" }}>
      <h1 style={{ fontSize: 28 }}>Připomínky</h1>
      <ul style={{ listStyle: "none", padding: 0, margin: 0 }}>
        {rows.slice(0, 40).map((r) => (
          <li
            key={r.id}
            data-reminder={r.id}
            style={{ display: "flex", gap: 12, alignItems: "center", padding: "10px 0", borderBottom: "1px solid #ddd" }}
          >
            <button
              data-check=""
              aria-label={`Hotovo: ${r.title}`}
              style={{ width: 26, height: 26, borderRadius: 13, border: "2px solid #2563eb", background: "none" }}
            />
            <span style={{ flex: 1 }}>
              <span style={{ display: "block", fontWeight: 600 }}>{r.title}</span>
              <span style={{ display: "block", color: "#666", fontSize: 13 }}>
                {new Date(`${r.due}T12:00`).toLocaleDateString("cs-CZ")}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<List />);
