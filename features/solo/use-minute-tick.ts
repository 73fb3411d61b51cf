// Keeps countdown captions current: the component renders again every 30 s while it is mounted.
import { useEffect, useState } from 'react';

export const TICK_MS = 30_000;

export function useMinuteTick(): void {
  const [, bump] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => bump((n) => n + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);
}
