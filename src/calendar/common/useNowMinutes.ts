// The minute of the day, redrawn as the clock moves on, for the line at the current time.

import { useEffect, useState } from "react";

function nowMinutes(): number {
  const now = new Date();
  return now.getHours() * 60 + now.getMinutes();
}

export function useNowMinutes(on = true): number {
  const [minutes, setMinutes] = useState(nowMinutes);
  useEffect(() => {
    if (!on) return;
    setMinutes(nowMinutes());
    const timer = setInterval(() => setMinutes(nowMinutes()), 30_000);
    return () => clearInterval(timer);
  }, [on]);
  return minutes;
}
