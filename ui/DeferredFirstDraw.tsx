import type React from 'react';
import { useEffect, useState } from 'react';

export interface DeferredFirstDrawProps {
  /** Shown until the children have been drawn. */
  fallback: React.ReactNode;
  children: React.ReactNode;
}

/**
 * Draws a large tree in a task of its own the first time it appears, showing `fallback`
 * meanwhile, so a slow phone's main thread is never held by the change that brought it
 * and its whole draw at once. Later changes pass straight through.
 */
export function DeferredFirstDraw({ fallback, children }: DeferredFirstDrawProps) {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return isDrawn ? children : fallback;
}
