import { useEffect, useState } from 'react';

import { onKeyboardHeight } from '../platform/keyboard';

/** The on-screen keyboard's height while it is shown, 0 otherwise; followed while mounted. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => onKeyboardHeight(setInset), []);
  return inset;
}
