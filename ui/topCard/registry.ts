/*
 * Keeps one module-wide map from card name to React component, and puts the spinner overlay and
 * the picker into it when the module loads.
 */
import type React from 'react';

import { MultiPicker } from '../spinner/MultiPicker';
import { SpinnerOverlay } from '../spinner/SpinnerOverlay';
import { CARD_NAMES } from './cardNames';
import type { CardComponent } from './types';

/** Card components by `componentName`; features register their own cards when their module loads. */
export const CARD_REGISTRY = new Map<string, CardComponent>();

export function registerCard<P extends object>(name: string, component: React.ComponentType<P>): void {
  // Registering a name again replaces its earlier component; the cast drops the component's own
  // prop type.
  CARD_REGISTRY.set(name, component as unknown as CardComponent);
}

export function lookUpCard(name: string): CardComponent | undefined {
  return CARD_REGISTRY.get(name);
}

registerCard(CARD_NAMES.SpinnerOverlay, SpinnerOverlay);
registerCard(CARD_NAMES.MultiPicker, MultiPicker);
