import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';

/**
 * False until the browser has drawn the component's first frame, true from the render after it:
 * lets a view put off work that need not hold up the first sight of a screen.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
