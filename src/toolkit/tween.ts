import { useEffect, useRef, useState } from 'react';
import { FRAME_MS } from './animation-controller';

/**
 * A number that follows `target` linearly over `durationMs` each time the target changes, from wherever it
 * stood: the drawing of a value that moves in steps (a countdown's ticks) moves smoothly.
 */
export function useTweenedValue(target: number, durationMs: number): number {
  const [shown, setShown] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const origin = current.current;
    if (origin === target) return undefined;
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = (): void => {
      const p = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
      current.current = origin + (target - origin) * p;
      setShown(current.current);
      timer = p < 1 ? setTimeout(tick, FRAME_MS) : undefined;
    };
    timer = setTimeout(tick, FRAME_MS);
    return () => clearTimeout(timer);
  }, [target, durationMs]);
  return shown;
}
