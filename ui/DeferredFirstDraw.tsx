import type React from 'react';
import { startTransition, useEffect, useState } from 'react';

export interface DeferredFirstDrawProps {
  /** Shown until the children have been drawn. */
  fallback: React.ReactNode;
  children: React.ReactNode;
}

/**
 * Draws a large tree after the change that brought it, the first time it appears, showing
 * `fallback` meanwhile. The draw is interruptible work that yields between components, so a
 * slow phone's main thread is never held by the whole tree at once. Later changes pass
 * straight through.
 */
export function DeferredFirstDraw({ fallback, children }: DeferredFirstDrawProps) {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setIsDrawn(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  return isDrawn ? children : fallback;
}
