import { useCallback, useEffect, useRef, useState } from 'react';

export interface BookAction {
  /** The callback has completed without failure at least once while the page is open. */
  done: boolean;
  busy: boolean;
  run: () => void;
}

/**
 * One of the page's asynchronous book actions. A failure leaves it undone: the root has already
 * shown its alert. `exclusive` ignores presses while a run is going; `known` marks it done from
 * the start, when what it would do is already so.
 */
export function useBookAction(
  action: () => Promise<void>,
  { exclusive = true, known = false } = {},
): BookAction {
  const [done, setDone] = useState(false);
  const [running, setRunning] = useState(0);
  // A ref as well, so a second press before the redraw is still seen.
  const inFlight = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(() => {
    if (exclusive && inFlight.current > 0) return;
    inFlight.current += 1;
    setRunning(inFlight.current);
    const settle = (succeeded: boolean) => {
      inFlight.current -= 1;
      if (!mounted.current) return;
      setRunning(inFlight.current);
      if (succeeded) setDone(true);
    };
    let result: Promise<void>;
    try {
      result = action();
    } catch (error) {
      // A callback that throws instead of rejecting counts as a failure too.
      result = Promise.reject(error);
    }
    result.then(
      () => settle(true),
      () => settle(false),
    );
  }, [action, exclusive]);

  return { done: done || known, busy: running > 0, run };
}
