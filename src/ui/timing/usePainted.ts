import { useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';

/**
 * False until the browser has drawn a frame of the component since `ready` (at once by default),
 * true from the render after it: lets a view put off work that need not hold up the first sight
 * of a screen.
 */
export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return;
    return afterNextPaint(() => setPainted(true));
  }, [painted, ready]);
  return painted;
}
