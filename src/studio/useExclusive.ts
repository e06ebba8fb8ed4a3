import { useCallback, useRef, useState } from 'react';

/** Runs one step at a time: a press while a step runs starts nothing, even before a redraw. */
export function useExclusive() {
  const [running, setRunning] = useState(false);
  const current = useRef(false);
  const run = useCallback(async (step: () => Promise<void>) => {
    if (current.current) return;
    current.current = true;
    setRunning(true);
    try {
      await step();
    } finally {
      current.current = false;
      setRunning(false);
    }
  }, []);
  return { running, run };
}
