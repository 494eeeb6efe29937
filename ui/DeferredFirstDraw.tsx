import type React from 'react';
import { useDeferredValue } from 'react';

export interface DeferredFirstDrawProps {
  /** Shown until the children have been drawn. */
  fallback: React.ReactNode;
  children: React.ReactNode;
}

/**
 * Draws a large tree in the background the first time it appears, showing `fallback`
 * meanwhile, so a slow phone's main thread is never held by the whole draw at once.
 * Later changes pass straight through.
 */
export function DeferredFirstDraw({ fallback, children }: DeferredFirstDrawProps) {
  const isDrawn = useDeferredValue(true, false);
  return isDrawn ? children : fallback;
}
